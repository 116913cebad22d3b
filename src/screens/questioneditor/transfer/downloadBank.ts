import type { QueryDocumentSnapshot } from 'firebase/firestore';
import { downloadFile } from '../../../shared/downloadFile';
import type { EditorKind } from '../editorKind';
import { bankToCsv, bankToJson, exportFileName } from './bankExport';

export type ExportFormat = 'json' | 'csv';

/** Saves the documents as a file of the bank, named by the bank and today's date. */
export function downloadBank(kind: EditorKind, documents: readonly QueryDocumentSnapshot[], format: ExportFormat) {
  const fileName = exportFileName(kind.bankName, format, new Date());
  if (format === 'json') downloadFile(fileName, 'application/json', bankToJson(documents, kind.bank));
  else downloadFile(fileName, 'text/csv', bankToCsv(documents));
}
