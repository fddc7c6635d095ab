/* The browser's thread for long work: a build job comes in (its outcomes simulated here when it
 * builds from them), its lineups go out one by one; or saved lineups to score against simulated
 * outcomes, whose figures and outcomes go back at the end. */
import { runBuildJob, type BuildJob, type BuildReport } from '@/optimizer/build/buildJob';
import { isShowdownJob, runShowdownJob, type ShowdownJob } from '@/optimizer/showdown/showdownJob';
import { simulatedOutcomes } from '@/sim/outcomeSource';
import { isSimulationJob, runSimulationJob, type SimulationJob } from '@/sim/simJob';

self.onmessage = (event: MessageEvent<BuildJob | ShowdownJob | SimulationJob>) => {
  const job = event.data;
  if (isSimulationJob(job)) {
    runSimulationJob(job, (report, transfer) => self.postMessage(report, { transfer }));
    return;
  }
  const send = (report: BuildReport<unknown>) => self.postMessage(report);
  if (isShowdownJob(job)) runShowdownJob(job, send);
  else runBuildJob(job, send, simulatedOutcomes);
};
