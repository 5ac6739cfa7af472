// First: it starts a wait that the rest of the start-up can overlap.
import './init/EarlyStart';

import { createRoot } from 'react-dom/client';

import { EnvConfig } from './constant/EnvConfig';
import { Http } from './core/http/Http';
import { installDesignUnits } from './core/utils/DesignUnits';
import { Log } from './core/utils/Log';
import { markStartup } from './core/utils/StartupMarks';
import { AppInit } from './init/AppInit';
import { DefaultApp } from './init/DefaultApp';
import { FirstScreen } from './init/FirstScreen';
import { MyApp } from './init/MyApp';
import { installStorageDevHooks } from './init/StorageDevHooks';
import { I18n } from './intl/I18n';
import { AppTheme } from './theme/AppTheme';
import { FirebaseUtils } from './utils/FirebaseUtils';
import { Utils } from './utils/Utils';

function main(): void {
  EnvConfig.setEnv();
  // Firebase's own code comes once the first screen is on show; reports wait for it.
  FirebaseUtils.startAfter(FirstScreen.shown);
  // Requests made while the first screen is drawn (the configuration, the update check) go once
  // it is on show: it shows none of their answers, and sealing each request is work.
  Http.client.holdUntil(FirstScreen.visible);
  // Ionic's swipe-back gesture too: the first screen has nothing to go back to.
  (globalThis as { __veltaroSwipeBackAfter?: Promise<unknown> }).__veltaroSwipeBackAfter =
    FirstScreen.shown;
  DefaultApp.mountRoot = async () => {
    installDesignUnits();
    // The locale in force: the one chosen on the language screen, else the device's.
    I18n.ensureLocale(() => Utils.getCurrentSetedLocal());
    // Its texts are in before the first frame (English comes with the start); a table that
    // fails to load leaves English in its place.
    await I18n.loadTables().catch((e: unknown) => Log.e('语言表加载失败', e));
    markStartup('language-tables');
    installStorageDevHooks();
    // Before the first render, so that the document is styled once, not again after it is built.
    AppTheme.apply();
    // A first screen that loads on demand is in before the first render, so it draws at once.
    await MyApp.applyInitialRoute();
    const root = createRoot(document.getElementById('root')!, {
      // The view framework's own error reports: to crash reporting in production builds only.
      onUncaughtError: (error) => FirebaseUtils.recordFrameworkError(error),
      onCaughtError: (error) => FirebaseUtils.recordFrameworkError(error),
    });
    root.render(MyApp.build());
    markStartup('root-rendered');
  };
  AppInit.run(() => DefaultApp.run());
}

main();
