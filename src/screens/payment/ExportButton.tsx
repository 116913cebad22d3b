import DownloadRounded from '@mui/icons-material/DownloadRounded';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { Navigation } from '../../navigation/Navigation';
import { countText } from '../../shared/countText';
import { downloadFile } from '../../shared/downloadFile';
import { readPayoutsForExport, type PayoutFilter, type PayoutRow } from '../../store';
import { payoutCsv, payoutCsvFileName } from './payoutCsv';

function saveCsv(rows: readonly PayoutRow[]) {
  // Spreadsheet programs read the file as UTF-8 (names, ৳) only with a byte order mark.
  downloadFile(payoutCsvFileName(new Date()), 'text/csv;charset=utf-8', `\uFEFF${payoutCsv(rows)}`);
}

interface ExportButtonProps {
  filter: PayoutFilter;
  /** The requests the filter lists, once counted; none disables the export. */
  count: number | undefined;
  /** The documents the export reads through: every request, or the statuses of a state. */
  toRead: number | undefined;
}

/** Exports what the filter lists, read from the database page by page, with its progress and a way out. */
export function ExportButton({ filter, count, toRead }: ExportButtonProps) {
  const [looked, setLooked] = useState<number>();
  const running = useRef<AbortController>(undefined);
  // Leaving the page, or the filter, calls the export off.
  useEffect(() => () => running.current?.abort(), []);

  const start = () => {
    const controller = new AbortController();
    running.current = controller;
    setLooked(0);
    void readPayoutsForExport(filter, { signal: controller.signal, onProgress: setLooked }).then((reading) => {
      running.current = undefined;
      setLooked(undefined);
      if (reading.outcome === 'read') saveCsv(reading.rows);
      else if (reading.outcome === 'failed') Navigation.snackbar(`The requests were not exported: ${reading.reason}`);
    });
  };

  if (looked === undefined)
    return (
      <Button
        variant="outlined"
        startIcon={<DownloadRounded />}
        disabled={count === 0}
        onClick={start}
        sx={{ flexShrink: 0 }}
      >
        Export CSV
      </Button>
    );
  const read = toRead === undefined ? countText(looked) : `${countText(looked)} of ${countText(toRead)}`;
  return (
    <Stack spacing={0.5} sx={{ flex: 1, minWidth: 0 }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <Typography variant="body2" sx={{ flex: 1 }}>{`Exporting: ${read} read`}</Typography>
        <Button variant="text" onClick={() => running.current?.abort()}>
          Cancel
        </Button>
      </Stack>
      <LinearProgress
        aria-label="Export"
        variant={toRead ? 'determinate' : 'indeterminate'}
        value={toRead ? Math.min(100, (100 * looked) / toRead) : undefined}
      />
    </Stack>
  );
}
