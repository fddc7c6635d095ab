/* The browser's thread for long builds: a build job comes in (its outcomes simulated here when it
 * builds from them), its lineups go out one by one. */
import { runBuildJob, type BuildJob, type BuildReport } from '@/optimizer/build/buildJob';
import { simulatedOutcomes } from '@/sim/outcomeSource';

self.onmessage = (event: MessageEvent<BuildJob>) => {
  runBuildJob(event.data, (report: BuildReport) => self.postMessage(report), simulatedOutcomes);
};
