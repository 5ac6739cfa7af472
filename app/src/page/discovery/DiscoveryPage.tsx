/*
 * Renders the discovery tab as a title bar above a body with three states: a spinner while
 * loading, an error with a retry button after a failure, or the hot, category and section lists.
 * State comes from one controller, which is registered here if it is not yet known, and taps on
 * scenes and on retry are handed back to it. While the controller reports entering, a loading
 * widget is drawn beside the body, which stays mounted.
 */
import './discovery.css';

import { observer } from 'mobx-react-lite';

import noDataImage from '../../assets/images/nodata.svg';
import { Get } from '../../core/get/Get';
import { useController } from '../../core/get/useController';
import { t } from '../../intl/I18n';
import { RobotLoadingWidget } from '../chat/RobotLoadingWidget';
import { AppBar } from '../common/AppBar';
import { PrimaryButton } from '../common/PrimaryButton';
import { Spinner } from '../common/Spinner';
import { SceneListTitle } from '../sceneslist/SceneListTitle';
import { DiscoveryController } from './DiscoveryController';
import { DisSceneList } from './DisSceneList';
import { HotList } from './HotList';
import { SceneCategoryList } from './SceneCategoryList';

const DiscoveryBody = observer(function DiscoveryBody({ c }: { c: DiscoveryController }) {
  if (c.loading)
    return (
      <div className="discovery__center">
        <Spinner />
      </div>
    );
  // Reached only once loading is false, so the spinner wins if both flags are set.
  if (c.failed)
    return (
      <div className="discovery__center">
        <img src={noDataImage} alt="" style={{ width: 120 }} />
        <p>{t('serverError')}</p>
        <div style={{ width: '60%' }}>
          <PrimaryButton text={t('retry')} onTap={() => void c.loadData()} />
        </div>
      </div>
    );
  // Each list has its own flag: with only categories the grid stands alone, and with none of the
  // three the scroll area is empty.
  return (
    <div className="discovery__scroll">
      {c.hasHot ? (
        <>
          <SceneListTitle node={c.hotNode} />
          <HotList nodes={c.hotNode.children} onTap={(n) => c.onHotTap(n)} />
        </>
      ) : null}
      {c.hasCategory ? (
        <SceneCategoryList nodes={c.categoryNode.children} onTap={(n) => c.onCategoryTap(n)} />
      ) : null}
      {c.hasSection ? (
        <DisSceneList sections={c.sectionNode.children} onTap={(n) => c.onSectionSceneTap(n)} />
      ) : null}
    </div>
  );
});

/**
 * The discovery tab. Its controller lives with the home screen (registered by the home
 * binding), so it is found here but not removed when the tab is hidden.
 */
const DiscoveryPage = observer(function DiscoveryPage() {
  // The tab's code loads when it is first shown, and its controller with it.
  if (!Get.isRegistered(DiscoveryController))
    Get.lazyPut(DiscoveryController, () => new DiscoveryController(), { fenix: true });
  const c = useController(DiscoveryController);
  return (
    <div className="discovery">
      <AppBar title={t('discovery')} />
      <DiscoveryBody c={c} />
      {c.entering ? <RobotLoadingWidget /> : null}
    </div>
  );
});

export default DiscoveryPage;
