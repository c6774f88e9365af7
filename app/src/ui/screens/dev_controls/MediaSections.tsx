/*
 * Puts image containers, labels, the dish card and the sign-in prompts on a developer page. The
 * images give one container different sources (an inline drawing, a missing path, an empty string
 * and an asset path), so its handling of each can be compared. The dish card is a lazy component
 * behind its own Suspense boundary, while the other widgets are imported directly. One prompt
 * opens as a dialog on click and the other is embedded in the page.
 */
import { lazy, Suspense } from 'react';
import { showDialog } from '../../custom_widgets/dialogs';
import { ImageContainer } from '../../custom_widgets/ImageContainer';
import { ContainerLabel } from '../../custom_widgets/ContainerLabel';
import { CustomOrcontinueWithDividerWidget } from '../../custom_widgets/CustomOrcontinueWithDividerWidget';
import { SignInToContinue } from '../../shared/auth/SignInToContinue';
import { SignInToContinueScreen } from '../../shared/auth/SignInToContinueScreen';
import { demoImage, Section, Trigger } from './devParts';
import styles from './DevControlsScreen.module.css';

// Fetched with its section, so the cards' chunks stay out of the entry's list.
const DishTileSample = lazy(() => import('./DishTileSample'));

/** Images in their states, labels, the dish card and the guest prompts. */
export function MediaSections() {
  // The Suspense boundary wraps the dish sample alone, so while its chunk loads only that spot is
  // blank. Without it the suspension would climb to the nearest boundary above and hide these
  // sections too. The lazy component is created once at module level; created in here it would be
  // a new type on each render and would remount. The result of showDialog is dropped with void, so
  // nothing waits for the dialog to close.
  return (
    <>
      <Section title="Images and labels">
        <div className={styles.devRow}>
          <figure style={{ margin: 0 }}>
            <ImageContainer imageUrl={demoImage} height={80} width={120} borderRadius={12} alt="Demo dish" />
            <figcaption>network image</figcaption>
          </figure>
          <figure style={{ margin: 0 }}>
            <ImageContainer
              imageUrl="/images/does-not-exist.png"
              height={80}
              width={120}
              borderRadius={12}
              alt="Broken image"
            />
            <figcaption>broken address</figcaption>
          </figure>
          <figure style={{ margin: 0 }}>
            <ImageContainer imageUrl="" height={80} width={120} borderRadius={12} />
            <figcaption>empty address</figcaption>
          </figure>
          <figure style={{ margin: 0 }}>
            <ImageContainer
              assetPath={demoImage}
              color="#ecf1f6"
              height={80}
              width={120}
              borderRadius={12}
              fit="contain"
              alt="Asset image"
            />
            <figcaption>asset</figcaption>
          </figure>
        </div>
        <h3>ContainerLabel</h3>
        <div className={styles.devRow}>
          <ContainerLabel />
          <ContainerLabel background="#171725" text="Closed" />
          <ContainerLabel background="#e4ecfa" textColor="#171725" text="Discover" />
          <ContainerLabel background="#a1261b">
            <span style={{ color: '#fff', fontSize: 11, fontWeight: 700 }}>Custom content</span>
          </ContainerLabel>
        </div>
        <h3>CustomOrcontinueWithDividerWidget</h3>
        <CustomOrcontinueWithDividerWidget />
      </Section>

      <Section title="Dish card">
        <Suspense fallback={null}>
          <DishTileSample />
        </Suspense>
      </Section>

      <Section title="Guest prompts">
        <div className={styles.devRow}>
          <Trigger onClick={() => void showDialog(<SignInToContinue />)}>SignInToContinue</Trigger>
        </div>
        <h3>SignInToContinueScreen</h3>
        <SignInToContinueScreen />
      </Section>
    </>
  );
}
