/*
 * Builds the scene list screen: GetCommonView hands the controller to the render function, which
 * passes its group and members down to the list and sends taps back through onItemTap. While
 * c.busy holds, the loading widget is added after the body. Binding and controller are re-exported
 * so the route gets them with the page.
 */
import './sceneslist.css';

import { IonPage } from '@ionic/react';

import { GetCommonView } from '../../core/get/GetCommonView';
import { RobotLoadingWidget } from '../chat/RobotLoadingWidget';
import { PageBody, TitleBar } from '../common/TitleBar';
import { SceneListController } from './SceneListController';
import { SceneListWidget } from './SceneListWidget';

const SceneListPage = GetCommonView(
  SceneListController,
  (c) => (
    <IonPage className="scene-list-page">
      <TitleBar title={c.group.title} />
      <PageBody>
        <div className="scene-list-page__body">
          <SceneListWidget group={c.group} members={c.members} onTap={(n) => c.onItemTap(n)} />
        </div>
      </PageBody>
      {c.busy ? <RobotLoadingWidget /> : null}
    </IonPage>
  ),
  'SceneListPage',
);

export default SceneListPage;

/** The route's binding, loaded with the page. */
export { SceneListBinding as binding } from './SceneListBinding';
export { SceneListController as controller } from './SceneListController';
