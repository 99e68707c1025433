// The entry: runs once while the code loads, then registers the root screen.
import { App } from '@/app/App';
import { name } from '@/app/config';
import { devLogOverlay } from '@/platform/devLogOverlay';
import { host } from '@/platform/host';
import { statusBar } from '@/platform/statusBar';

devLogOverlay.ignoreAllLogs();
statusBar.setDarkContent();
host.registerRootScreen(name, () => App);
