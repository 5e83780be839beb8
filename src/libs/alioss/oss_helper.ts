import { v1 as uuidv1 } from 'uuid';
import { AppSettings } from '../../platform/settings';
import { OssClient, type UploadProgress } from './aliyunoss';
import { stsCredentials } from './sts_source';

/** Where the uploads of one kind go inside the bucket. */
export const OssFolders = {
  /** Photos, signatures and scanned files. */
  sign: 'sign/',
  /** Videos of breakdown reports. */
  carBreakVideo: 'car_break_video/',
} as const;

/** The public domain after the region in a storage host, with its leading dot. */
export function ossDomainSuffix(endpointHost: string = AppSettings.ossEndpoint): string {
  const dot = endpointHost.indexOf('.');
  return dot < 0 ? '' : endpointHost.slice(dot);
}

const REGION = /^[a-z0-9][a-z0-9-]*$/i;

export { setStsCredentialsSource, type StsCredentials } from './sts_source';

export const OssHelper = {
  /** A version-1 UUID as 32 hexadecimal digits. */
  newUuid(): string {
    return uuidv1().replace(/-/g, '');
  },

  /** The file name's tail from its last "." on; none when the name has no dot. */
  fileExtension(path: string): string {
    const name = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
    const dot = name.lastIndexOf('.');
    return dot < 0 ? '' : name.slice(dot);
  },

  /** A fresh object key: two uploads of the same content never overwrite each other. */
  newObjectKey(folder: string, extension: string): string {
    return folder + OssHelper.newUuid() + extension;
  },

  /**
   * Puts bytes into the bucket with credentials fetched for this upload; the object's URL.
   * `contentType` is what the object is served as (the key's ending may say otherwise).
   */
  async upLoadDataToOss(
    bucket: string,
    data: Uint8Array,
    objectKey: string,
    onProgress?: UploadProgress | null,
    contentType?: string | null,
  ): Promise<string> {
    const client = await newClient(bucket);
    await client.putObject(data, objectKey, { onProgress, contentType });
    return client.requestUrl;
  },

  /** The same for a file, read whole once the credentials are in hand; served as its own type. */
  async upLoadFileToOss(
    bucket: string,
    file: Blob,
    objectKey: string,
    onProgress?: UploadProgress | null,
    contentType?: string | null,
  ): Promise<string> {
    const client = await newClient(bucket);
    let data: Uint8Array;
    try {
      data = new Uint8Array(await readWhole(file));
    } catch {
      throw new Error('读取文件失败');
    }
    await client.putObject(data, objectKey, { onProgress, contentType: contentType ?? file.type });
    return client.requestUrl;
  },
};

async function newClient(bucket: string): Promise<OssClient> {
  const credentials = await stsCredentials();
  if (!credentials) throw new Error('获取上传凭证失败');
  // The region becomes part of a host name: anything else than a plain label is refused.
  if (!credentials.region || !REGION.test(credentials.region)) {
    throw new Error('获取上传凭证失败: 存储区域无效');
  }
  const endpoint = credentials.region + ossDomainSuffix();
  return new OssClient(bucket, endpoint, () => credentials.toJson());
}

/** The whole content of a file; older web views have no Blob.arrayBuffer. */
function readWhole(file: Blob): Promise<ArrayBuffer> {
  if (typeof file.arrayBuffer === 'function') return file.arrayBuffer();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsArrayBuffer(file);
  });
}
