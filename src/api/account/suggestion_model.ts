import { audit } from '../../libs/apibase/audit_fields';
import { defineModel, definePageQuery, F } from '../../libs/apibase/model';

/** A complaint or suggestion; the replies are review notes of the module "suggestion". */
export const SuggestionModel = defineModel('SuggestionModel', {
  no: F.str,
  content: F.str,
  handleStatus: F.any,
  lastestResponseTime: F.any,
  ...audit,
});
export type SuggestionModel = InstanceType<typeof SuggestionModel>;
export const SuggestionModelFactory = SuggestionModel.factory;

export const SuggestionPageQueryModel = definePageQuery(
  'SuggestionPageQueryModel',
  SuggestionModel.schema,
);
export type SuggestionPageQueryModel = InstanceType<typeof SuggestionPageQueryModel>;

/** The body of a new entry: the entry and the URLs of its uploaded pictures. */
export interface SuggestionInsertBody {
  [key: string]: unknown;
  dataItem: SuggestionModel;
  picList: string[];
}
