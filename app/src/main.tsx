import './linkHints';
import './startAhead';
import { StrictMode } from 'react';
import { Capacitor } from '@capacitor/core';
import { createRoot } from 'react-dom/client';
import { CustomLogger } from './core/others/CustomLogger';
import { EnvAsset } from './core/config/envAsset';
import { applyPaymentSheetSettings } from './core/platform/payments/PaymentSheet';
import {
  crashReporter,
  installUncaughtErrorHandler,
  HttpCrashReporter,
  setCrashReporter,
} from './core/platform/crash/CrashReporter';
import { registerBackgroundMessageHandler } from './core/platform/push/backgroundHandler';
import { setupLocator } from './setupLocator';
import { readLaunchLink, listenForLinks, processDynamicLink, launchAddress } from './core/services/links';
import { fitInsideSystemBars } from './core/platform/device/systemBars';
import { registerOfflineWorker } from './core/platform/device/offlineWorker';
import { installScaler, ScreenSize } from './core/others/screenSize';
import { MyApp } from './MyApp';
import { router } from './core/routes/router';
import { preloadStart } from './core/routes/routes';
import { isLinkRoute } from './core/routes/links';
import { StartupErrorPage } from './StartupErrorPage';
import { locator } from './locator';
import { AuthService } from './core/services/AuthService';
import { firebaseDbCalls } from './core/services/firebaseDb';
import { NotificationsService } from './core/services/NotificationsService';
import './startRoute';
import { preloadTextFont } from './core/theme/laterFont';
import { afterFirstRoute } from './core/routes/afterFirstRoute';
// The theme's variables, focus rules and utilities (the visually hidden text) must hold from the first
// frame: the theme module itself comes later with a lazy chunk.
import './core/theme/theme.css';
import './shell.css';

const logger = new CustomLogger('main');

function testHandle() {
  return {
    router,
    auth: locator.get(AuthService),
    // The calls the tests make; the service's code still loads only when one is made.
    firebaseDb: firebaseDbCalls('checkConversationExist', 'sendChatMessage'),
    notifications: locator.get(NotificationsService),
    // Records for tests that sign in or play the chat screen; loaded only when a test asks.
    signInBody: async () => (await import('./core/models/body/user/SignInBody')).SignInBody,
    chatModels: async () => {
      const [{ Chat }, { Message }, { Receiver }] = await Promise.all([
        import('./core/models/chat_models/Chat'),
        import('./core/models/chat_models/Message'),
        import('./core/models/chat_models/Receiver'),
      ]);
      return { Chat, Message, Receiver };
    },
  };
}

async function firebaseMessagingBackgroundHandler(message: { messageId?: string }): Promise<void> {
  // Firebase's own code and settings come with the first push handled here, not with the entry.
  const { defaultFirebaseApp } = await import('./core/platform/firebase/firebaseApp');
  await defaultFirebaseApp();
  logger.info(`Handling a background message: ${message.messageId ?? ''}`);
}

export async function main(rootElement: HTMLElement): Promise<void> {
  // A cold link's page files are on their way (linkHints.ts): the font comes after them, not beside them.
  // Through the splash, it comes with the stylesheet that names it, after home's first frame: before it, the
  // file would share the network with home's calls and first picture, which no text waits for.
  const linkStart = isLinkRoute(launchAddress().pathname);
  if (!linkStart) afterFirstRoute(() => preloadTextFont());
  logger.info('The main starts here...');
  fitInsideSystemBars();
  const root = createRoot(rootElement);
  let firstPage: Promise<void> = Promise.resolve();
  // Also when start-up fails: an installed copy is what lets the next start work offline.
  if (import.meta.env.PROD) registerOfflineWorker();
  try {
    await EnvAsset.load();
    registerBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
    // Firebase starts with its first use (sign-in, realtime data, push), not before the first screen.
    const crashUrl = import.meta.env.VITE_CRASH_REPORT_URL as string | undefined;
    if (crashUrl) setCrashReporter(new HttpCrashReporter(crashUrl));
    installUncaughtErrorHandler();
    await applyPaymentSheetSettings({
      publishableKey: EnvAsset.require('strip_publishable_Key'),
      merchantIdentifier: 'any string works',
    });
    setupLocator();
    const launch = await readLaunchLink();
    // A failed fetch leaves it to the page's own render, which tries again.
    firstPage = preloadStart(launchAddress().pathname).catch(() => undefined);
    logger.info(`Deep link: ${launch ?? 'null'}`);
    await listenForLinks((link) => {
      logger.info(`dynamic link on listen: ${link}`);
      processDynamicLink(link);
    });
    // Android's back button: its code is fetched on Android only, and the first frame does not wait for it.
    if (Capacitor.isNativePlatform())
      void import('./core/platform/device/systemBack')
        .then(({ listenForSystemBack }) => listenForSystemBack())
        .catch((e: unknown) => logger.error(`@system back ${String(e)}`));
    if (!launch) logger.info('No initial link found!');
    else processDynamicLink(launch);
  } catch (e) {
    logger.error(`error ${String(e)}`);
    logger.error(`stacktrace: ${e instanceof Error ? (e.stack ?? '') : ''}`);
    crashReporter().recordError(e, true);
    root.render(<StartupErrorPage error={e} />);
    return;
  }
  logger.info('About to run MyApp');
  // End-to-end tests drive the stack directly; release builds carry no such handle.
  if (import.meta.env.MODE !== 'production') (window as unknown as { tembrova: unknown }).tembrova = testHandle();
  installScaler(new ScreenSize().screenUtilsSize);
  await firstPage;
  if (linkStart) preloadTextFont();
  root.render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main(document.getElementById('root')!);
