/** The sim bundle's entry: runs the workload on the input its prelude set and prints one JSON line. */
import { runSimWorkload, type SimInput } from './workload';

declare const __engineInput: SimInput;
// The Hermes command line has print and no console; Node has console and no print.
declare const print: ((text: string) => void) | undefined;

const out = JSON.stringify(runSimWorkload(__engineInput));
if (typeof print === 'function') print(out);
else console.log(out);
