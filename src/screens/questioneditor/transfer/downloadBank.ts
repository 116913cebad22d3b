import dayjs from 'dayjs';
import { downloadFile } from '../../../shared/downloadFile';
import type { Bank, ExportedDocument } from '../../../store';
import { bankCsvFile, bankToJson } from './bankExport';

export type ExportFormat = 'json' | 'csv';

/** For example zoraz-uziz-questions-2026-12-20.json, dated by the device's own calendar. */
export function exportFileName(bank: Bank, format: ExportFormat, date: Date): string {
  return `${bank.slug}-questions-${dayjs(date).format('YYYY-MM-DD')}.${format}`;
}

/** Saves the documents as a file of the bank, named by the bank and today's date. */
export function downloadBank(bank: Bank, documents: readonly ExportedDocument[], format: ExportFormat) {
  const fileName = exportFileName(bank, format, new Date());
  if (format === 'json') downloadFile(fileName, 'application/json', bankToJson(documents, bank.collection));
  else downloadFile(fileName, 'text/csv;charset=utf-8', bankCsvFile(documents));
}
