// The entry's first module: a cold link's page files start downloading before the rest of the entry runs.
import { hintLinkFiles } from './core/routes/linkFiles';

hintLinkFiles(window.location.pathname);
