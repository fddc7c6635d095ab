// The table is drawn for the browser's workspace only; elsewhere the cards serve.
export { PlayerList as PlayerTable } from './PlayerList';
