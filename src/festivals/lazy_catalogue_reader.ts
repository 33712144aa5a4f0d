import type { CatalogueReader } from './catalogue_reader';

/**
 * The default reader, with its code (the festival records and the JSON reader that keeps
 * numbers exact) fetched when a catalogue is first read, after the first sheet: none of it is
 * needed to draw the month, so it stays out of the first script.
 */
export const lazyCatalogueReader: CatalogueReader = async (text) =>
  (await import('./catalogue_reader')).defaultCatalogueReader(text);
