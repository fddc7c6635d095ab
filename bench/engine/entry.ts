/** The bundle's entry: runs the workload on the input its prelude set and prints one JSON line. */
import { runWorkload, type EngineInput } from './workload';

declare const __engineInput: EngineInput;
// The Hermes command line has print and no console; Node has console and no print.
declare const print: ((text: string) => void) | undefined;

const out = JSON.stringify(runWorkload(__engineInput));
if (typeof print === 'function') print(out);
else console.log(out);
