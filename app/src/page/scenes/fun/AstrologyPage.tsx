/*
 * Lays out the name, birth place, date and time inputs over the controller's text fields, with the
 * remembered entries as tags below them. Tapping or deleting a tag returns to the controller by
 * index. The route's binding and controller are exported too.
 */
import { GetCommonView } from '../../../core/get/GetCommonView';
import { t } from '../../../intl/I18n';
import type { TextKey } from '../../../intl/languages/en_US';
import { DateInput, TimeInput } from '../../common/DateInput';
import { SingleLineInput } from '../../common/SingleLineInput';
import { TagList } from '../../common/TagList';
import { SceneChatFormPage } from '../common/SceneChatFormPage';
import { AstrologyController } from './AstrologyController';

const label = (key: TextKey) => `${t(key)}：`;
/**
 * Translates twice: the field's name first, then the message that name is inserted into.
 */
const hint = (key: TextKey) => t('pleaseInput', t(key));

/**
 * tags.slice() reads the observable list and gives TagList a plain copy; its indices still match
 * `tags` and `history`, which the two callbacks rely on.
 */
const AstrologyPage = GetCommonView(
  AstrologyController,
  (c) => (
    <SceneChatFormPage
      controller={c}
      body={
        <>
          <SingleLineInput controller={c.name} label={label('name')} hint={hint('name')} />
          <SingleLineInput
            controller={c.address}
            label={label('birthPlace')}
            hint={hint('birthPlace')}
          />
          <DateInput controller={c.date} label={label('birthDate')} hint={hint('birthDate')} />
          <TimeInput controller={c.time} label={label('birthTime')} hint={hint('birthTime')} />
          <TagList
            tags={c.tags.slice()}
            onTap={(i) => c.onTagTap(i)}
            onDelete={(i) => c.onTagDelete(i)}
          />
        </>
      }
    />
  ),
  'AstrologyPage',
);

export default AstrologyPage;

/** The route's binding, loaded with the page. */
export { AstrologyBinding as binding } from './AstrologyBinding';
export { AstrologyController as controller } from './AstrologyController';
