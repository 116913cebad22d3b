import Button from '@mui/material/Button';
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
import { StoredLinks } from './StoredLinks';

const refusals: Record<WebAddressProblem, (named: string) => string> = {
  notHttp: (named) => `The ${named} link must start with http:// or https://`,
  invisibleCharacter: (named) => `The ${named} link must not hold spaces or invisible characters`,
  noSite: (named) => `The ${named} link must name a site after http:// or https://`,
};

/** Each link the game opens must be a web address; anything else is refused with the link named. */
function refuseNonWebAddresses(links: [holder: TextHolder, named: string][]): boolean {
  let refused = false;
  for (const [holder, named] of links) {
    const problem = webAddressProblem(holder.current());
    if (!problem) continue;
    refused = true;
    Navigation.snackbar(refusals[problem](named));
  }
  return refused;
}

/** Shows the two legal links stored in setting/1 and stores new ones, exactly as typed, once both are web addresses. */
export function SettingsScreen() {
  const privacy = useTextHolder();
  const terms = useTextHolder();
  useUnsavedInput(privacy.text !== '' || terms.text !== '');
  const required = useRequiredInputs({ privacy, terms });

  const save = () => {
    if (!required.allFilled()) return;
    if (
      refuseNonWebAddresses([
        [privacy, 'privacy policy'],
        [terms, 'terms of use'],
      ])
    )
      return;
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
        <Button fullWidth size="large" onClick={save}>
          Save Settings
        </Button>
      }
    >
      <SectionCard heading="App Settings">
        <StoredLinks />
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
      </SectionCard>
      <SignOutButton />
    </StoreFormPage>
  );
}
