/*
 * Each call starts its own worker, hands it the file's bytes and settles with the first message or
 * error that comes back; the worker ends either way.
 */
import type { QuestionBank } from '../../../store';
import type { CheckedRow } from './bankImport';
import type { ReadRequest } from './readFile.worker';

export type ReadFile = { rows: CheckedRow[] } | { error: string };

/** The file's rows checked for `bank`, worked out in a worker so the page keeps drawing. */
export async function readFileOffThread(file: File, bank: QuestionBank): Promise<ReadFile> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  const worker = new Worker(new URL('./readFile.worker.ts', import.meta.url), { type: 'module' });
  try {
    return await new Promise<ReadFile>((resolve, reject) => {
      worker.onmessage = ({ data }: MessageEvent<ReadFile>) => resolve(data);
      worker.onerror = (event) => reject(new Error(event.message || 'The file could not be read'));
      const request: ReadRequest = { fileName: file.name, bytes, bank };
      // The transfer list moves the buffer rather than copying it, so `bytes` is empty on this
      // side from here on.
      worker.postMessage(request, [bytes.buffer]);
    });
  } finally {
    worker.terminate();
  }
}
