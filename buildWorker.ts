/* The browser's thread for long builds: a build job comes in, its lineups go out one by one. */
import { runBuildJob, type BuildJob, type BuildReport } from '@/optimizer/build/buildJob';

self.onmessage = (event: MessageEvent<BuildJob>) => {
  runBuildJob(event.data, (report: BuildReport) => self.postMessage(report));
};
