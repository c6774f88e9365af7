import { ButtonsSection } from './ButtonsSection';
import { FeedbackSections } from './FeedbackSections';
import { FieldsSection } from './FieldsSection';
import { MediaSections } from './MediaSections';
import { ThemeSections } from './ThemeSections';
import './DevControlsScreen.css';

/** Every shared control in its states, for people to look at in a browser. */
export function DevControlsScreen() {
  return (
    <main className="dev-controls">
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
