import './home.css';

import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type ComponentType, useState } from 'react';

import { GetCommonView } from '../../core/get/GetCommonView';
import { onDemand } from '../../core/views/onDemand';
import { t } from '../../intl/I18n';
import ChatPage from '../chat/ChatPage';
import { BottomTabBar } from './BottomTabBar';
import { useHomeBackInterceptor } from './HomeBackInterceptor';
import { HomeController } from './HomeController';
import { TabTitlePage } from './TabTitlePage';

// The discovery tab's view loads when the tab is first shown (the app starts on the chat tab).
const DiscoveryTab = onDemand(() => import('../discovery/DiscoveryPage').then((m) => m.default));

function MyTab() {
  return <TabTitlePage title={t('my')} />;
}

/** The three tab pages, in page-view order. */
const tabPages: ComponentType[] = [DiscoveryTab, ChatPage, MyTab];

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
  // The update check's view wraps this screen once it exists.
  return (
    <IonPage className={`home${c.showBottomNav ? ' home--with-nav' : ''}`}>
      <TabPageView c={c} />
      {c.showBottomNav && <BottomTabBar c={c} />}
    </IonPage>
  );
});

const HomePage = GetCommonView(HomeController, (c) => <HomeBody c={c} />, 'HomePage');

export default HomePage;
