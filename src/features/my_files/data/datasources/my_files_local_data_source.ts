import { platform } from '@/platform/platform';

/** Downloads are kept in the app's external storage folder. */
export interface MyFilesLocalDataSource {
  storedFile(name: string): Promise<File | null>;
  save(name: string, data: Blob): Promise<File>;
}

export class MyFilesLocalDataSourceImpl implements MyFilesLocalDataSource {
  storedFile(name: string): Promise<File | null> {
    return platform.appFiles.read('externalStorage', name);
  }

  save(name: string, data: Blob): Promise<File> {
    // The type comes along with its charset: a text read back without it shows garbled letters.
    return platform.appFiles.write('externalStorage', name, data, data.type);
  }
}
