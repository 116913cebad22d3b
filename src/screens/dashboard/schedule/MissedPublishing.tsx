/*
 * Warns that a due entry is still waiting and lets the administrator publish it by hand. A click
 * sends the entry's day to the store, the button follows the request's progress, and a snackbar
 * tells how it ended.
 */
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { Navigation } from '../../../navigation/Navigation';
import { publishNow, type PublishFinding, type ShownEntry } from '../../../store';

/**
 * Keyed by the union type, so a finding added to the store without a text here fails to compile.
 * Only `published` means that this request made the entry the daily event.
 */
const findingText: Record<PublishFinding, (day: string) => string> = {
  published: (day) => `The event of ${day} is now the daily event`,
  'already published': (day) => `The event of ${day} was published already`,
  'not due': (day) => `The event of ${day} is not due yet`,
  gone: (day) => `The event of ${day} was deleted meanwhile`,
  unreadable: (day) => `The event of ${day} was changed meanwhile and cannot be published`,
};

/**
 * Said when a due entry waited well past its time: nothing publishes the schedule, so the
 * administrator can publish the due entry from here.
 */
export function MissedPublishing({ entry }: { entry: ShownEntry }) {
  // The button works only in `idle`, which keeps a second request from starting while one is
  // running.
  const [state, setState] = useState<'idle' | 'sending' | 'checking'>('idle');
  const publish = () => {
    setState('sending');
    // `idle` is restored whatever the outcome, so a failed attempt can be repeated. An `unknown`
    // outcome has its own message, because saying "not published" could be false.
    void publishNow(entry.day, { onChecking: () => setState('checking') }).then((result) => {
      setState('idle');
      if (result.outcome === 'stored') Navigation.snackbar(findingText[result.value](entry.day));
      else if (result.outcome === 'unknown')
        Navigation.snackbar(`Whether the event of ${entry.day} was published is not known: ${result.reason}`);
      else Navigation.snackbar(`The event of ${entry.day} was not published: ${result.reason}`);
    });
  };
  return (
    <Alert
      severity="warning"
      action={
        <Button color="inherit" size="small" disabled={state !== 'idle'} onClick={publish}>
          {state === 'idle' ? 'Publish now' : state === 'sending' ? 'Publishing…' : 'Checking…'}
        </Button>
      }
    >
      Scheduled events are published by the server part; it is not deployed. {`The event of ${entry.day} is due.`}
    </Alert>
  );
}
