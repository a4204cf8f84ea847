/*
 * Starts the web app: installs the platform, gives push its app id, then registers App and runs it
 * in the root element.
 */
import { AppRegistry } from 'react-native';
import { platform, setPlatform } from './platform';
import { createWebPlatform } from './platform/web';
import { App } from './shell/App';
import { appVersion, config, geocoderUrl, platformBranch, pushEventsUrl } from './shell/config';
import './shell/fonts.css';

export const appName = { name: 'zenquil', displayName: 'zenquil' } as const;

// Has to come before platform() is used below, which hands back what is installed here.
setPlatform(
  createWebPlatform({ version: appVersion, platform: platformBranch, pushEventsUrl, geocoderUrl })
    .platform,
);

// The push client must know the app before any screen exists.
platform().push.setAppId(config.appId);
AppRegistry.registerComponent(appName.name, () => App);
AppRegistry.runApplication(appName.name, { rootTag: document.getElementById('root') });
