import Button from '@mui/material/Button';
import { SignOutButton } from '../../auth/SignOutButton';
import { LabeledInput } from '../../shared/LabeledInput';
import { SectionCard } from '../../shared/SectionCard';
import { StoreFormPage } from '../../shared/StoreFormPage';
import { saveWithoutWaiting } from '../../navigation/saveWithoutWaiting';
import { useTextHolder } from '../../shared/useTextHolder';
import { Collections, Fields, SINGLETON_ID, overwriteDocument } from '../../store';

/** Stores the two legal links in setting/1, exactly as typed. */
export function SettingsScreen() {
  const privacy = useTextHolder();
  const terms = useTextHolder();

  const save = () => {
    if (privacy.current() === '' || terms.current() === '') return;
    saveWithoutWaiting(
      () =>
        overwriteDocument(Collections.setting, SINGLETON_ID, {
          [Fields.setting.privacy]: privacy.current(),
          [Fields.setting.terms]: terms.current(),
        }),
      [privacy, terms],
      { saved: 'Settings saved successfully', failure: 'The settings were not saved' },
    );
  };

  return (
    <StoreFormPage
      title="Settings"
      action={
        <Button fullWidth size="large" onClick={save}>
          Save Settings
        </Button>
      }
    >
      <SectionCard heading="App Settings">
        <LabeledInput
          id="settings-privacy"
          label="Privacy Policy URL"
          hint="https://quiz.example.com/privacy"
          holder={privacy}
        />
        <LabeledInput
          id="settings-terms"
          label="Terms of Use URL"
          hint="https://quiz.example.com/terms"
          holder={terms}
        />
      </SectionCard>
      <SignOutButton />
    </StoreFormPage>
  );
}
