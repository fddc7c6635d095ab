/* The browser's thread for long builds: a build job comes in (its outcomes simulated here when it
 * builds from them), its lineups go out one by one. */
import { runBuildJob, type BuildJob, type BuildReport } from '@/optimizer/build/buildJob';
import { isShowdownJob, runShowdownJob, type ShowdownJob } from '@/optimizer/showdown/showdownJob';
import { simulatedOutcomes } from '@/sim/outcomeSource';

self.onmessage = (event: MessageEvent<BuildJob | ShowdownJob>) => {
  const send = (report: BuildReport<unknown>) => self.postMessage(report);
  if (isShowdownJob(event.data)) runShowdownJob(event.data, send);
  else runBuildJob(event.data, send, simulatedOutcomes);
};
