import { AttachmentInfoApiService } from '../../../api/attachment_info';
import { uploadFailureText } from '../../../libs/alioss/aliyunoss';
import { OssFolders, OssHelper } from '../../../libs/alioss/oss_helper';
import { SystemConfig } from '../../../libs/config/config';
import { ChangeNotifier } from '../../../libs/state/change_notifier';
import { filePicker, type FileKind } from '../../../platform/file_picker';
import { dialog, errorText } from '../../../kit/dialog';

/** 0: any file, 1: a picture. */
export type UploadKind = 0 | 1;

/** The last segment of a picked file's path. */
export function pickedName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Where a scanned task's file goes; none for a name without an extension. */
export function scanObjectKey(name: string): string | null {
  const ext = OssHelper.fileExtension(name);
  return ext ? OssHelper.newObjectKey(OssFolders.sign, ext) : null;
}

export interface ScanUploadDeps {
  upload?: typeof OssHelper.upLoadFileToOss;
  bucket?: () => string;
  /** How long an upload may take before it counts as failed. */
  timeLimitMs?: number;
}

/** An upload that has not ended by then has failed, as far as the page is concerned. */
export const UPLOAD_TIME_LIMIT_MS = 120_000;
export const UPLOAD_TIMED_OUT_TEXT = '上传超时';
export const STILL_UPLOADING_TEXT = '文件上传中，请稍候';

/** The upload, or its failure once the time limit has passed. */
function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(UPLOAD_TIMED_OUT_TEXT)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** One file for one scanned task: pick, upload, then save its address against the task. */
export class ScanUploadFileAddControl extends ChangeNotifier {
  type: UploadKind | null = null;
  url: string | null = null;
  fileName: string | null = null;
  map: { taskId: string; fileUrl: string } | null = null;
  /** The upload of the file now shown is under way. */
  uploading = false;

  private pick = 0;
  private saving = false;
  private version = 0;
  private readonly upload: typeof OssHelper.upLoadFileToOss;
  private readonly bucket: () => string;
  private readonly timeLimitMs: number;

  constructor(
    readonly taskId: string,
    deps: ScanUploadDeps = {},
  ) {
    super();
    this.upload = deps.upload ?? OssHelper.upLoadFileToOss;
    this.bucket = deps.bucket ?? (() => SystemConfig.required.oss_buck_images);
    this.timeLimitMs = deps.timeLimitMs ?? UPLOAD_TIME_LIMIT_MS;
  }

  getSnapshot(): number {
    return this.version;
  }

  private changed(): void {
    this.version += 1;
    this.notifyListeners();
  }

  /**
   * Picks a file of the kind and uploads it. A cancelled pick leaves the sheet open; otherwise
   * the sheet closes. The picked file replaces the one shown at once: only its own finished
   * upload can be saved, never the file before it.
   */
  async pickAndUpload(kind: FileKind, closeSheet: () => void): Promise<void> {
    const picked = await filePicker().pick(kind);
    if (!picked) return;
    const name = pickedName(picked.path);
    const mine = ++this.pick;
    this.type = kind === 'file' ? 0 : 1;
    this.url = null;
    this.fileName = null;
    this.uploading = false;
    this.changed();
    closeSheet();
    const key = scanObjectKey(name);
    if (!key) return;
    this.uploading = true;
    this.changed();
    dialog.showToast('上传文件中...');
    let url: string;
    try {
      url = await withinTime(
        this.upload(this.bucket(), picked.data, key, () => this.changed()),
        this.timeLimitMs,
      );
    } catch (e) {
      console.log('上传文件失败: ' + String(e));
      if (mine !== this.pick) return;
      this.uploading = false;
      this.changed();
      dialog.showToastErorInfo(uploadFailureText(e));
      return;
    }
    if (mine !== this.pick) return;
    dialog.showToast('上传文件成功');
    this.uploading = false;
    this.url = url;
    this.fileName = name;
    this.changed();
  }

  /** Saves the file's address for the task; true when the server took it. */
  async saveFileUrl(onSaved: () => void): Promise<boolean> {
    if (this.uploading) {
      dialog.showToastErorInfo(STILL_UPLOADING_TEXT);
      return false;
    }
    if (!this.url) {
      dialog.showToastErorInfo('请上传文件');
      return false;
    }
    if (this.saving) return false;
    this.saving = true;
    this.map = { taskId: this.taskId, fileUrl: this.url };
    try {
      await new AttachmentInfoApiService().saveFileUrlAndTaskId(this.map);
      dialog.showToastSuccInfo('保存成功', onSaved);
      return true;
    } catch (e) {
      dialog.showToastErorInfo('保存失败:' + errorText(e));
      return false;
    } finally {
      this.saving = false;
    }
  }
}
