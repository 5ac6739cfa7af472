import './home.css';

import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type ComponentType, useState } from 'react';

import { GetCommonView } from '../../core/get/GetCommonView';
import { onDemand } from '../../core/views/onDemand';
import ChatPage from '../chat/ChatPage';
import { UpdateWidget } from '../setting/update/UpdateWidget';
import { BottomTabBar } from './BottomTabBar';
import { useHomeBackInterceptor } from './HomeBackInterceptor';
import { HomeController } from './HomeController';

// The discovery and "My" tabs load when first shown (the app starts on the chat tab).
const DiscoveryTab = onDemand(() => import('../discovery/DiscoveryPage').then((m) => m.default));
const SettingTab = onDemand(() => import('../setting/SettingPage').then((m) => m.default));

/** The three tab pages, in page-view order. */
const tabPages: ComponentType[] = [DiscoveryTab, ChatPage, SettingTab];

/** Shows one page at a time, changed only through the tab bar; pages stay alive once built. */
const TabPageView = observer(function TabPageView({ c }: { c: HomeController }) {
  const page = c.pageController.page;
  const [built] = useState(() => new Set<number>());
  built.add(page);
  return (
    <div className="home-pages">
      {tabPages.map((Page, i) =>
        built.has(i) ? (
          <div key={i} className="home-page" hidden={i !== page} data-tab={i}>
            <Page />
          </div>
        ) : null,
      )}
    </div>
  );
});

const HomeBody = observer(function HomeBody({ c }: { c: HomeController }) {
  useHomeBackInterceptor();
  return (
    <UpdateWidget>
      <IonPage className={`home${c.showBottomNav ? ' home--with-nav' : ''}`}>
        <TabPageView c={c} />
        {c.showBottomNav && <BottomTabBar c={c} />}
      </IonPage>
    </UpdateWidget>
  );
});

const HomePage = GetCommonView(HomeController, (c) => <HomeBody c={c} />, 'HomePage');

export default HomePage;
