import { defineModel, definePageQuery, F } from '../../libs/apibase/model';

/** A complaint or suggestion; the replies are review notes of the module "suggestion". */
export const SuggestionModel = defineModel('SuggestionModel', {
  no: F.str,
  content: F.str,
  handleStatus: F.any,
  lastestResponseTime: F.any,
  operatorId: F.operatorId,
  operatorName: F.str,
  createTime: F.any,
  modifTime: F.any,
  createUserId: F.int,
  modifUserId: F.int,
  createUserName: F.str,
  modifUserName: F.str,
  createUserType: F.int,
  modifUserType: F.int,
  createUserClassify: F.int,
  modifUserClassify: F.int,
  id: F.int,
  version: F.int,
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
