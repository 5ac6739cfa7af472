/*
 * Loads the scenes of one group and opens the one the user taps. The group comes from the route
 * arguments, and its code selects the members. Loading and entering share the `busy` flag, and
 * both log a failure instead of passing it on.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

import { Controller } from '../../core/get/Controller';
import { Nav } from '../../core/get/Nav';
import { Log } from '../../core/utils/Log';
import { SceneInfoData } from '../../model/response/SceneInfoData';
import { BizService } from '../../service/BizService';
import { FirebaseUtils } from '../../utils/FirebaseUtils';
import { sceneFromArguments } from '../scenes/common/sceneArguments';

export { SCENE_LIST_ROUTE } from '../scenes/common/sceneArguments';

/** All members of one group: the children of every catalogue node with the group's code. */
export class SceneListController extends Controller {
  group: SceneInfoData = new SceneInfoData();
  members: SceneInfoData[] = [];
  busy = false;

  constructor() {
    super();
    makeObservable(this, {
      members: observableRef,
      busy: observable,
      setBusy: action,
      setMembers: action,
    });
  }

  /**
   * The group is set before the first await, so it can be read while the members are still
   * loading.
   */
  override async onInit(): Promise<void> {
    this.group = sceneFromArguments(Nav.arguments);
    this.setBusy(true);
    try {
      // If this throws, `members` keeps its empty starting list.
      this.setMembers(await BizService.getSceneListByParentCode(this.group.code));
    } catch (e) {
      Log.e('加载场景列表失败', e);
    } finally {
      this.setBusy(false);
    }
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
  }

  setMembers(members: SceneInfoData[]): void {
    this.members = members;
  }

  /**
   * The click is logged before entering, so it is recorded even if entering fails.
   */
  onItemTap(node: SceneInfoData): void {
    FirebaseUtils.logSceneListItemClick(node.id);
    void this.enterScene(node);
  }

  /**
   * Catches its own errors, which lets `onItemTap` drop the promise.
   */
  async enterScene(node: SceneInfoData): Promise<void> {
    this.setBusy(true);
    try {
      await BizService.enterScene(node);
    } catch (e) {
      Log.e('进入场景失败', e);
    } finally {
      this.setBusy(false);
    }
  }
}
