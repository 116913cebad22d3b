/*
 * Builds the settings page from what the signed-in role may change, and saves the two legal links.
 * Each part asks mayChange about its own right, so the link inputs, the team button and the alerts
 * come and go separately. The stored links are shown as text beside the inputs and never copied
 * into them. A save passes two gates in order, both texts present and then both web addresses,
 * before anything is written.
 */
import Button from '@mui/material/Button';
import { mayChange, useRole } from '../../auth/role';
import { SignOutButton } from '../../auth/SignOutButton';
import { Navigation } from '../../navigation/Navigation';
import { LabeledInput } from '../../shared/LabeledInput';
import { SectionCard } from '../../shared/SectionCard';
import { StoreFormPage } from '../../shared/StoreFormPage';
import { saveWithoutWaiting } from '../../navigation/saveWithoutWaiting';
import { useUnsavedInput } from '../../navigation/unsavedInput';
import { useRequiredInputs } from '../../shared/useRequiredInputs';
import { useTextHolder, type TextHolder } from '../../shared/useTextHolder';
import { webAddressProblem, type WebAddressProblem } from '../../shared/webAddress';
import { saveLegalLinks } from '../../store';
import { AdministratorsPage } from './AdministratorsPage';
import { AlertSettings } from './AlertSettings';
import { RoleCard } from './RoleCard';
import { StoredLinks } from './StoredLinks';
import { HistoryPages } from '../history/historyPages';

const refusals: Record<WebAddressProblem, (named: string) => string> = {
  notHttp: (named) => `The ${named} link must start with http:// or https://`,
  invisibleCharacter: (named) => `The ${named} link must not hold spaces or invisible characters`,
  noSite: (named) => `The ${named} link must name a site after http:// or https://`,
};

/** Each link the game opens must be a web address; anything else is refused with the link named. */
function refuseNonWebAddresses(links: [holder: TextHolder, named: string][]): boolean {
  // The loop goes on after a refusal, so when both links are wrong each gets its own message; one
  // refusal is enough to stop the save.
  let refused = false;
  for (const [holder, named] of links) {
    // The text is judged untrimmed because it is stored untrimmed: a leading space makes the link
    // fail instead of being dropped.
    const problem = webAddressProblem(holder.current());
    if (!problem) continue;
    refused = true;
    Navigation.snackbar(refusals[problem](named));
  }
  return refused;
}

/** Shows the two legal links stored in setting/1 and stores new ones, exactly as typed, once both are web addresses. */
export function SettingsScreen() {
  const role = useRole();
  // Decides both the inputs and the save button. Other roles still see the stored links and their
  // history.
  const keepsLinks = mayChange.legalLinks(role);
  const privacy = useTextHolder();
  const terms = useTextHolder();
  // The inputs start empty whatever is stored, so any text in them is typed and not yet saved.
  useUnsavedInput(privacy.text !== '' || terms.text !== '');
  const required = useRequiredInputs({ privacy, terms });

  // Also handed to the page as onSave, not just to the button. For a role without the inputs both
  // texts stay empty, and the first check ends it there.
  const save = () => {
    // Comes first so that an empty input is marked as required at the input, rather than refused
    // in a snackbar as a bad address.
    if (!required.allFilled()) return;
    if (
      refuseNonWebAddresses([
        [privacy, 'privacy policy'],
        [terms, 'terms of use'],
      ])
    )
      return;
    // The two holders go along with the write so that the form can be cleared, and the typed links
    // put back if the write is refused.
    saveWithoutWaiting(() => saveLegalLinks({ privacy: privacy.current(), terms: terms.current() }), [privacy, terms], {
      saved: 'Settings saved successfully',
      failure: 'The settings were not saved',
    });
  };

  return (
    <StoreFormPage
      onSave={save}
      title="Settings"
      action={
        keepsLinks && (
          <Button fullWidth size="large" onClick={save}>
            Save Settings
          </Button>
        )
      }
    >
      {role !== 'owner' && <RoleCard />}
      <SectionCard heading="App Settings">
        <StoredLinks />
        {keepsLinks && (
          <>
            <LabeledInput
              id="settings-privacy"
              label="Privacy Policy URL"
              hint="https://quiz.example.com/privacy"
              holder={privacy}
              inputMode="url"
              error={required.mark('privacy')}
            />
            <LabeledInput
              id="settings-terms"
              label="Terms of Use URL"
              hint="https://quiz.example.com/terms"
              holder={terms}
              inputMode="url"
              error={required.mark('terms')}
            />
          </>
        )}
      </SectionCard>
      <SectionCard heading="History">
        <Button variant="outlined" onClick={() => Navigation.to(HistoryPages.activity)}>
          Activity
        </Button>
        <Button variant="outlined" onClick={() => Navigation.to(HistoryPages.legalLinks())}>
          History of the legal links
        </Button>
      </SectionCard>
      <SignOutButton />
      {mayChange.admins(role) && (
        <SectionCard heading="Team">
          <Button variant="outlined" fullWidth onClick={() => Navigation.to(AdministratorsPage)}>
            Administrators
          </Button>
        </SectionCard>
      )}
      {mayChange.payouts(role) && <AlertSettings />}
    </StoreFormPage>
  );
}
