/// <reference lib="webworker" />
// The catalogue reader's own thread: it reads the whole text, so that a file of any size
// leaves the app's thread free, and hands the entries over only once all of them are good.
import { Festival } from '../types/global';
import { RECORDS_PER_MESSAGE, type ReaderMessage, toRecord } from './catalogue_records';
import { asError } from '../errors/errors';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<string>) => {
  const post = (message: ReaderMessage) => scope.postMessage(message);
  let festivals: Festival[];
  try {
    festivals = Festival.parseJsonArray(event.data);
  } catch (error) {
    const { name, message } = asError(error);
    post({ kind: 'failed', name, message });
    return;
  }
  for (let i = 0; i < festivals.length; i += RECORDS_PER_MESSAGE) {
    post({ kind: 'records', records: festivals.slice(i, i + RECORDS_PER_MESSAGE).map(toRecord) });
  }
  post({ kind: 'done', count: festivals.length });
};
