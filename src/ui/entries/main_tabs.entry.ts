/*
 * Registers the tweet, scan-upload and QR-code pages with their props types and deferred imports.
 */
import { lazyPage, registerPage } from '../../kit/page_registry';
import type { TweetPageProps } from '../home/tweet/tweet_page';
import type { ScanUploadFileAddProps } from '../service/scan_upload/scan_upload_file_add';

declare module '../../kit/page_registry' {
  interface PageRegistry {
    /**
     * `Record<string, never>` marks a page opened without props; TweetPage and ScanUploadFileAdd
     * use the types their own modules export.
     */
    TweetRecordPage: Record<string, never>;
    TweetPage: TweetPageProps;
    ScanUploadFileAdd: ScanUploadFileAddProps;
    MyQrCodePage: Record<string, never>;
  }
}

registerPage(
  'TweetRecordPage',
  lazyPage(() => import('../home/tweet/tweet_record_page')),
);
registerPage(
  'TweetPage',
  lazyPage(() => import('../home/tweet/tweet_page')),
);
registerPage(
  'ScanUploadFileAdd',
  lazyPage(() => import('../service/scan_upload/scan_upload_file_add')),
);
registerPage(
  'MyQrCodePage',
  lazyPage(() => import('../my/my_qr_code/my_qr_code_page')),
);
