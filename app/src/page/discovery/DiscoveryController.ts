import { action, makeObservable, observable, observableRef } from 'mobx';

import { Controller } from '../../core/get/Controller';
import { Nav } from '../../core/get/Nav';
import { Log } from '../../core/utils/Log';
import { SceneInfoData } from '../../model/response/SceneInfoData';
import { BizService } from '../../service/BizService';
import { FirebaseUtils } from '../../utils/FirebaseUtils';
import { SCENE_LIST_ROUTE } from '../scenes/common/sceneArguments';

export const HOT_CODE = 'hot';
export const CATEGORY_CODE = 'scene_category';
export const SECTION_CODE = 'scene_list';
/** The spinner stays this long after the catalogue has arrived. */
export const LOADING_TAIL_MS = 100;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The discovery tab: three groups of the catalogue, and entering a tapped scene. */
export class DiscoveryController extends Controller {
  catalogue: SceneInfoData[] = [];
  hotNode = new SceneInfoData();
  categoryNode = new SceneInfoData();
  sectionNode = new SceneInfoData();
  /** Which groups the catalogue has; a missing one drops its section. */
  hasHot = false;
  hasCategory = false;
  hasSection = false;
  loading = false;
  entering = false;
  /** The catalogue could not be fetched, or holds none of the three groups. */
  failed = false;

  constructor() {
    super();
    makeObservable(this, {
      catalogue: observableRef,
      hotNode: observableRef,
      categoryNode: observableRef,
      sectionNode: observableRef,
      hasHot: observable,
      hasCategory: observable,
      hasSection: observable,
      loading: observable,
      entering: observable,
      failed: observable,
      setLoading: action,
      setEntering: action,
      apply: action,
      setFailed: action,
    });
  }

  /** After the first frame: the controller is made while its view renders, which must not change state. */
  override onReady(): void {
    void this.loadData();
  }

  setLoading(loading: boolean): void {
    this.loading = loading;
  }

  setEntering(entering: boolean): void {
    this.entering = entering;
  }

  setFailed(failed: boolean): void {
    this.failed = failed;
  }

  apply(catalogue: SceneInfoData[]): void {
    this.catalogue = catalogue;
    const first = (code: string) => BizService.getSceneListByCode(code, catalogue)[0];
    const hot = first(HOT_CODE);
    const category = first(CATEGORY_CODE);
    const section = first(SECTION_CODE);
    this.hotNode = hot ?? new SceneInfoData();
    this.categoryNode = category ?? new SceneInfoData();
    this.sectionNode = section ?? new SceneInfoData();
    this.hasHot = hot !== undefined;
    this.hasCategory = category !== undefined;
    this.hasSection = section !== undefined;
    this.failed = !this.hasHot && !this.hasCategory && !this.hasSection;
  }

  /** (Re)loads the groups; the spinner ends on every outcome. */
  async loadData(): Promise<void> {
    this.setLoading(true);
    try {
      this.apply(await BizService.getAllSceneList());
    } catch (e) {
      Log.e('加载场景目录失败', e);
      this.setFailed(true);
    } finally {
      await wait(LOADING_TAIL_MS);
      this.setLoading(false);
    }
  }

  /** The overlay covers the screen while the scene opens, and goes whatever happens. */
  async enterScene(node: SceneInfoData): Promise<void> {
    this.setEntering(true);
    try {
      await BizService.enterScene(node);
    } catch (e) {
      Log.e('进入场景失败', e);
    } finally {
      this.setEntering(false);
    }
  }

  onHotTap(node: SceneInfoData): void {
    FirebaseUtils.logHotRecommendItemClick(node.id);
    void this.enterScene(node);
  }

  /** A category opens its own screen, or the list of the nodes sharing its code. */
  onCategoryTap(category: SceneInfoData): void {
    FirebaseUtils.logCategoryItemClick(category.id);
    const route = category.url !== '' ? category.url : SCENE_LIST_ROUTE;
    if (!Nav.hasRoute(route)) {
      Log.e(`分类的页面不存在：${route}`);
      return;
    }
    Nav.toNamed(route, { arguments: { sceneInfo: category } });
  }

  onSectionSceneTap(node: SceneInfoData): void {
    FirebaseUtils.logDesSceneListItemClick(node.id);
    void this.enterScene(node);
  }
}
