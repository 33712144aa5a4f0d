/**
 * Hands a text to the browser as a file to save, under `fileName`: one string, or the file's
 * parts in order (bytes already encoded are only copied, which a long file needs).
 */
export function saveTextFile(
  text: string | readonly BlobPart[],
  fileName: string,
  type: string,
): void {
  const url = URL.createObjectURL(
    new Blob(typeof text === 'string' ? [text] : [...text], { type }),
  );
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the blob by the next task; the URL is not needed after it.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}
