/*
 * Builds the pages that the navigation can push to show a history. A document's page is made on
 * demand, with its title and path fixed inside it, while the team's feed is one ready component.
 */
import type { PageComponent } from '../../navigation/pageStack';
import { bankOf, Collections, SINGLETON_ID, type QuestionBank } from '../../store';
import { ActivityScreen } from './ActivityScreen';
import { HistoryFrame } from './HistoryFrame';
import { HistoryList } from './HistoryList';

/**
 * Each call returns a new component type, which React treats as a different page. Call it when
 * navigating, not while rendering, or the page would remount and lose its rows.
 */
function documentHistory(title: string, path: string, restorable: boolean): PageComponent {
  const filter = { path };
  function HistoryScreen() {
    return (
      <HistoryFrame title={title}>
        <HistoryList filter={filter} restorable={restorable} />
      </HistoryFrame>
    );
  }
  HistoryScreen.displayName = 'HistoryScreen';
  return HistoryScreen;
}

/** The pages that show one document's history, and the team's feed. */
export const HistoryPages = {
  // Document "12" of the `question` collection gives the path "question/12".
  question: (bank: QuestionBank, documentId: string) =>
    documentHistory(`History of Q${documentId} of ${bankOf(bank).name}`, `${bank}/${documentId}`, true),
  dailyEvent: () => documentHistory('History of the daily event', `${Collections.texts}/${SINGLETON_ID}`, true),
  legalLinks: () => documentHistory('History of the legal links', `${Collections.setting}/${SINGLETON_ID}`, true),
  offer: (id: string) => documentHistory('History of the offer', `${Collections.shop}/${id}`, true),
  /** Every status change of a request, with who, when and note. */
  request: (id: string) => documentHistory(`History of request ${id}`, `${Collections.paymentstatus}/${id}`, false),
  activity: ActivityScreen as PageComponent,
};
