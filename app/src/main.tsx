import { createRoot } from 'react-dom/client';

import { EnvConfig } from './constant/EnvConfig';
import { installDesignUnits } from './core/utils/DesignUnits';
import { AppInit } from './init/AppInit';
import { DefaultApp } from './init/DefaultApp';
import { MyApp } from './init/MyApp';
import { installStorageDevHooks } from './init/StorageDevHooks';
import { I18n } from './intl/I18n';
import { Utils } from './utils/Utils';

function main(): void {
  EnvConfig.setEnv();
  DefaultApp.mountRoot = () => {
    installDesignUnits();
    // The locale in force: the one chosen on the language screen, else the device's.
    I18n.ensureLocale(() => Utils.getCurrentSetedLocal());
    installStorageDevHooks();
    MyApp.applyInitialRoute();
    const root = createRoot(document.getElementById('root')!, {
      onUncaughtError: (error) => AppInit.onError(error),
      onCaughtError: (error) => AppInit.onError(error),
    });
    root.render(MyApp.build());
  };
  AppInit.run(() => DefaultApp.run());
}

main();
