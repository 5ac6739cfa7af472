import { createRoot } from 'react-dom/client';

import { EnvConfig } from './constant/EnvConfig';
import { installDesignUnits } from './core/utils/DesignUnits';
import { AppInit } from './init/AppInit';
import { DefaultApp } from './init/DefaultApp';
import { MyApp } from './init/MyApp';

function main(): void {
  EnvConfig.setEnv();
  DefaultApp.mountRoot = () => {
    installDesignUnits();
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
