import { Festival } from '../types/global';
import { forEachInSlices } from '../utils/yield_to_frames';
import {
  errorFrom,
  type FestivalRecord,
  fromRecord,
  type ReaderMessage,
} from './catalogue_records';
import { catalogueReaderStoppedError } from '../errors/errors';

/** Reads a whole catalogue text into festivals; all or nothing, as `Festival.parseJsonArray`. */
export type CatalogueReader = (text: string) => Promise<Festival[]>;

/** Reads on the app's own thread: where no worker can run (tests, old browsers). */
export const readOnThisThread: CatalogueReader = async (text) => Festival.parseJsonArray(text);

/**
 * Reads in a worker of the app's own origin, so a long file never holds up the app; the
 * entries come back in batches and are rebuilt between frames. The worker ends with the read.
 */
export const readInWorker: CatalogueReader = (text) =>
  new Promise<FestivalRecord[]>((resolve, reject) => {
    const worker = new Worker(new URL('./catalogue_worker.ts', import.meta.url), {
      type: 'module',
      name: 'catalogue',
    });
    const records: FestivalRecord[] = [];
    worker.onmessage = ({ data }: MessageEvent<ReaderMessage>) => {
      if (data.kind === 'records') {
        for (const record of data.records) records.push(record);
        return;
      }
      worker.terminate();
      if (data.kind === 'failed') reject(errorFrom(data.name, data.message));
      else resolve(records);
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(catalogueReaderStoppedError(event.message));
    };
    worker.postMessage(text);
  }).then(async (records) => {
    const festivals = new Array<Festival>(records.length);
    await forEachInSlices(records, (record, i) => (festivals[i] = fromRecord(record)));
    return festivals;
  });

/** A text this short is read at once: starting a worker would cost more than the reading. */
export const READ_AT_ONCE_CHARS = 100_000;

/** In a worker for a long text where workers run; at once otherwise. */
export const defaultCatalogueReader: CatalogueReader = (text) =>
  typeof Worker === 'function' && text.length > READ_AT_ONCE_CHARS
    ? readInWorker(text)
    : readOnThisThread(text);
