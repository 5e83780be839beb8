import { auditStr } from '../../libs/apibase/audit_fields';
import { defineModel, definePageQuery, F } from '../../libs/apibase/model';

/** A notice; "content" is HTML from the server and is sanitized before it is shown. */
export const TweetModel = defineModel('TweetModel', {
  title: F.str,
  tweetType: F.int,
  tweetTypeName: F.str,
  content: F.str,
  pushManName: F.str,
  pushTime: F.str,
  logoUrl: F.str,
  showTop: F.bool,
  source: F.str,
  tweetState: F.int,
  tweetStateName: F.str,
  ...auditStr,
});
export type TweetModel = InstanceType<typeof TweetModel>;
export const TweetModelFactory = TweetModel.factory;

export const TweetPageQueryModel = definePageQuery('TweetPageQueryModel', TweetModel.schema);
export type TweetPageQueryModel = InstanceType<typeof TweetPageQueryModel>;
