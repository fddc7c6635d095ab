/** The import bundle's entry: runs the import on the input its prelude set and prints one JSON line. */
import { runImport, type ImportInput } from './workload';

declare const __engineInput: ImportInput;
// The Hermes command line has print and no console; Node has console and no print.
declare const print: ((text: string) => void) | undefined;

const out = JSON.stringify(runImport(__engineInput));
if (typeof print === 'function') print(out);
else console.log(out);
