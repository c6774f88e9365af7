// The entry's second module: the device position is read while the rest of the entry still runs.
import { isLinkRoute } from './core/routes/links';
import { readPositionAhead } from './core/startup/locationAhead';

// A link's page asks for no position of its own before it draws.
if (!isLinkRoute(window.location.pathname)) readPositionAhead();
