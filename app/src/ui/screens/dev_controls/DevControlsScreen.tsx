import { ButtonsSection } from './ButtonsSection';
import { FeedbackSections } from './FeedbackSections';
import { FieldsSection } from './FieldsSection';
import { MediaSections } from './MediaSections';
import { ThemeSections } from './ThemeSections';
import DevControlsScreenStyles from './DevControlsScreen.module.css';

/** Every shared control in its states, for people to look at in a browser. */
export function DevControlsScreen() {
  return (
    <main className={DevControlsScreenStyles.devControls}>
      <h1>Shared controls</h1>
      <ThemeSections />
      <ButtonsSection />
      <FieldsSection />
      <FeedbackSections />
      <MediaSections />
    </main>
  );
}

export default DevControlsScreen;
