/** The save bundle's entry: runs the save on the input its prelude set and prints one JSON line. */
import { runSave, type SaveInput } from './saveWorkload';

declare const __engineInput: SaveInput;
declare const print: ((text: string) => void) | undefined;

void runSave(__engineInput).then((output) => {
  const out = JSON.stringify(output);
  if (typeof print === 'function') print(out);
  else console.log(out);
});
