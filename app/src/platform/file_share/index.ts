import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

/** A file the app made and hands to the teacher: printed, saved or sent elsewhere. */
export interface SharedFile {
  fileName: string;
  mimeType: string;
  bytes: ArrayBuffer;
}

function base64Of(bytes: ArrayBuffer): string {
  const view = new Uint8Array(bytes);
  let binary = '';
  // In slices: one call with every byte overflows the argument limit on a long PDF.
  for (let i = 0; i < view.length; i += 0x8000) {
    binary += String.fromCharCode(...view.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function download(file: SharedFile): void {
  const url = URL.createObjectURL(new Blob([file.bytes], { type: file.mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = file.fileName;
  document.body.append(link);
  link.click();
  link.remove();
  // The browser has taken the file once the click ran; a later revoke keeps slow browsers safe.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** Hands a file to the platform: a download in a browser, the share sheet on a phone. */
export async function shareFile(file: SharedFile): Promise<void> {
  if (!Capacitor.isNativePlatform()) return download(file);
  const { uri } = await Filesystem.writeFile({
    path: file.fileName,
    data: base64Of(file.bytes),
    directory: Directory.Cache,
  });
  await Share.share({ title: file.fileName, files: [uri] });
}
