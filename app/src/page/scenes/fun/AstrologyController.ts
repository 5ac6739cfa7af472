/*
 * Runs the birth-data form and remembers recent entries in two parallel lists: `history` holds the
 * full records that are saved, `tags` the names that are shown, and an index means the same entry
 * in both. onInit loads the stored list. A successful validation removes same-name entries at
 * once, then adds the new one in front and saves after a short delay.
 */
import { action, type IObservableArray, makeObservable, observable } from 'mobx';

import { ToastUtils } from '../../../core/utils/ToastUtils';
import { t } from '../../../intl/I18n';
import type { TextKey } from '../../../intl/languages/en_US';
import { AstrologyInfo } from '../../../model/vms/AstrologyInfo';
import { BizService } from '../../../service/BizService';
import { TextEditingController } from '../../chat/TextEditingController';
import { SceneChatSettingBaseController } from '../common/SceneChatSettingBaseController';
import { TagInfo } from '../common/TagInfo';

/** How many sets of birth data are remembered. */
export const ASTROLOGY_HISTORY_LIMIT = 3;
/** The remembered entry is added this long after "Start". */
export const ASTROLOGY_HISTORY_DELAY_MS = 200;

/**
 * The id stays empty because tags are addressed by index.
 */
const tagOf = (info: AstrologyInfo) => new TagInfo('', info.name);

/** Astrology: name and birth data, with the last three sets offered as tags. */
export class AstrologyController extends SceneChatSettingBaseController {
  readonly name = new TextEditingController();
  readonly address = new TextEditingController();
  readonly date = new TextEditingController();
  readonly time = new TextEditingController();
  /**
   * Not observable itself; views follow changes through `tags`, so the two must be edited
   * together.
   */
  history: AstrologyInfo[] = [];
  readonly tags: IObservableArray<TagInfo> = observable.array([], { deep: false });

  constructor() {
    super();
    makeObservable(this, {
      setHistory: action,
      onTagTap: action,
      onTagDelete: action,
      _removeName: action,
      _addToFront: action,
    });
  }

  /** Settles when the stored history is shown. */
  loaded: Promise<void> = Promise.resolve();

  override onInit(): void {
    super.onInit();
    this.loaded = BizService.getAstrologyInfoHistoryList().then((list) => this.setHistory(list));
  }

  setHistory(list: AstrologyInfo[]): void {
    // Keeps the given array itself, which later edits change in place.
    this.history = list;
    this.tags.replace(list.map(tagOf));
  }

  /** The fields in form order with their label keys. */
  get fields(): Array<[TextEditingController, TextKey]> {
    return [
      [this.name, 'name'],
      [this.address, 'birthPlace'],
      [this.date, 'birthDate'],
      [this.time, 'birthTime'],
    ];
  }

  onTagTap(index: number): void {
    const info = this.history[index];
    // An index outside the list leaves the fields as they are.
    if (!info) return;
    this.name.setText(info.name);
    this.address.setText(info.address);
    this.date.setText(info.date);
    this.time.setText(info.time);
  }

  onTagDelete(index: number): void {
    // The lower bound matters because splice(-1, 1) would remove the last entry.
    if (index < 0 || index >= this.history.length) return;
    this.history.splice(index, 1);
    this.tags.splice(index, 1);
    void BizService.saveAstrologyInfoHistoryList(this.history);
  }

  /**
   * Reports the first empty field in form order. Success has a side effect, as it records the
   * entry, so this is not a pure check to call repeatedly.
   */
  inputValidate(): boolean {
    const empty = this.fields.find(([field]) => field.text === '');
    if (empty) {
      void ToastUtils.toast(t('inputTips', t(empty[1])));
      return false;
    }
    this._rememberEntry();
    return true;
  }

  /** Same-name entries go now; the new one joins the front a moment later, even if closed. */
  _rememberEntry(): void {
    const entry = new AstrologyInfo({
      name: this.name.text,
      address: this.address.text,
      date: this.date.text,
      time: this.time.text,
    });
    // This removal is not saved by itself; _addToFront later writes both changes at once.
    this._removeName(entry.name);
    // The entry already holds copies of the texts, so the callback does not need the fields, which
    // onClose may have disposed by then.
    setTimeout(() => this._addToFront(entry), ASTROLOGY_HISTORY_DELAY_MS);
  }

  _removeName(name: string): void {
    // Runs backwards so that a removal does not shift indices still to be visited; going forwards
    // over Bo, Bo would skip the second.
    for (let i = this.history.length - 1; i >= 0; i--) {
      if (this.history[i].name !== name) continue;
      this.history.splice(i, 1);
      this.tags.splice(i, 1);
    }
  }

  _addToFront(entry: AstrologyInfo): void {
    this.history.unshift(entry);
    this.tags.unshift(tagOf(entry));
    // One entry was added, so one pop is enough when three were held: 4 goes back to 3, losing the
    // oldest.
    if (this.history.length > ASTROLOGY_HISTORY_LIMIT) this.history.pop();
    if (this.tags.length > ASTROLOGY_HISTORY_LIMIT) this.tags.pop();
    void BizService.saveAstrologyInfoHistoryList(this.history);
  }

  getReplaceMap(): Record<string, string> {
    return {
      '%name': this.name.text,
      '%address': this.address.text,
      '%date': this.date.text,
      '%time': this.time.text,
    };
  }

  getChatTitle(): string {
    return this.scene.title;
  }

  override onClose(): void {
    for (const [field] of this.fields) field.dispose();
  }
}
