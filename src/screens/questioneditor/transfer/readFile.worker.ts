import type { QuestionBank } from '../../../store/layout';
import { readBankFile } from './bankImport';

export interface ReadRequest {
  fileName: string;
  bytes: Uint8Array;
  bank: QuestionBank;
}

// Decoding, parsing and checking tens of thousands of rows would hold the page's frames.
self.onmessage = ({ data: { fileName, bytes, bank } }: MessageEvent<ReadRequest>) => {
  self.postMessage(readBankFile(fileName, bytes, bank));
};
