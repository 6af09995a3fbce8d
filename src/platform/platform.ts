/*
 * Builds the single shared object through which the app reaches the device. Loading this module
 * constructs most browser facilities at once, while the larger media and file ones are wrapped so
 * that their modules are imported later. `setPlatform` overwrites fields on that same object, so
 * importers see a swap the next time they read a field, but a facility stored in a variable
 * beforehand stays the old one.
 */
import type { AppFiles } from './app_files';
import type { AppLinks } from './app_links';
import { BrowserAppLinks } from './app_links_browser';
import type { AppWorker } from './app_worker';
import { BrowserAppWorker } from './app_worker_browser';
import type { Appearance } from './appearance';
import { BrowserAppearance } from './appearance_browser';
import type { BytesHttp } from './bytes_http';
import type { Connectivity } from './connectivity';
import { BrowserConnectivity } from './connectivity_browser';
import type { Deployment } from './deployment';
import { BrowserDeployment } from './deployment_browser';
import type { DeviceInfo } from './device_info';
import { BrowserDeviceInfo } from './device_info_browser';
import type { ExternalOpener } from './external_opener';
import { BrowserExternalOpener } from './external_opener_browser';
import type { FileOpener } from './file_opener';
import { BrowserFileOpener } from './file_opener_browser';
import type { HttpTransport } from './http_transport';
import { BrowserHttpTransport } from './http_transport_browser';
import type { ImageCropper } from './image_cropper';
import type { ImagePicker } from './image_picker';
import { BrowserImagePicker } from './image_picker_browser';
import type { KeyValueStore } from './key_value_store';
import { BrowserKeyValueStore } from './key_value_store_browser';
import { lazyFacility } from './lazy_facility';
import type { NavigationHistory } from './navigation_history';
import { BrowserNavigationHistory } from './navigation_history_browser';
import type { NetworkCost } from './network_cost';
import { BrowserNetworkCost } from './network_cost_browser';
import type { OfflineFiles } from './offline_files';
import type { OrientationLock } from './orientation';
import { BrowserOrientationLock } from './orientation_browser';
import type { PackageInfo } from './package_info';
import { BrowserPackageInfo } from './package_info_browser';
import type { PictureCache } from './picture_cache';
import { BrowserPictureCache } from './picture_cache_browser';
import type { ProcessExit } from './process_exit';
import { BrowserProcessExit } from './process_exit_browser';
import type { ResourceWarmUp } from './resource_warm_up';
import { BrowserResourceWarmUp } from './resource_warm_up_browser';
import type { SmsCodeReader } from './sms_code_reader';
import { BrowserSmsCodeReader } from './sms_code_reader_browser';
import type { StatusBar } from './status_bar';
import { BrowserStatusBar } from './status_bar_browser';
import type { StillPicture } from './still_picture';
import type { StorageQuota } from './storage_quota';
import { BrowserStorageQuota } from './storage_quota_browser';
import type { StorageSpace } from './storage_space';
import { BrowserStorageSpace } from './storage_space_browser';
import type { TabReturn } from './tab_return';
import { BrowserTabReturn } from './tab_return_browser';
import type { UiBinding } from './ui_binding';
import { BrowserUiBinding } from './ui_binding_browser';
import type { VideoCompressor } from './video_compressor';
import { BrowserVideoCompressor } from './video_compressor_browser';
import type { VideoPicker } from './video_picker';
import { BrowserVideoPicker } from './video_picker_browser';
import type { Viewport } from './viewport';
import { BrowserViewport } from './viewport_browser';
import type { WakeLock } from './wake_lock';
import { BrowserWakeLock } from './wake_lock_browser';

/** Every device facility the app uses; nothing outside src/platform/ touches the browser's. */
export interface Platform {
  uiBinding: UiBinding;
  keyValueStore: KeyValueStore;
  deviceInfo: DeviceInfo;
  /**
   * Plain fields that need no awaiting, since the values are fixed when the bundle is built.
   */
  packageInfo: PackageInfo;
  appearance: Appearance;
  /**
   * In the browser a missing lock function and a refused lock both answer false, so the result
   * does not tell the two apart.
   */
  orientation: OrientationLock;
  statusBar: StatusBar;
  /**
   * Code after `exit()` may still run, and a browser tab may end up on a blank page instead of
   * closing, so do not count on the call being the last thing that happens.
   */
  processExit: ProcessExit;
  connectivity: Connectivity;
  externalOpener: ExternalOpener;
  appLinks: AppLinks;
  tabReturn: TabReturn;
  /**
   * The same instance has to serve the early download and the screen that shows the picture:
   * `takeFresh` reads object URLs held in the instance, not in the browser's stored cache.
   */
  pictureCache: PictureCache;
  wakeLock: WakeLock;
  /**
   * A failed `fetchAhead` answers null and a failed font load is dropped, so warming up can be
   * started without error handling and the later step must still work without it.
   */
  resourceWarmUp: ResourceWarmUp;
  appWorker: AppWorker;
  /**
   * In the browser each `listen` first cancels the one before it, so this shared reader serves one
   * waiting caller at a time.
   */
  smsCodeReader: SmsCodeReader;
  viewport: Viewport;
  deployment: Deployment;
  navigationHistory: NavigationHistory;
  httpTransport: HttpTransport;
  /**
   * The browser's `stillPicture` and `videoCompressor` are built with this same object and keep
   * it. Replacing only `appFiles` through `setPlatform` does not reach them, so a test that needs
   * all three to agree has to replace all three.
   */
  appFiles: AppFiles;
  videoPicker: VideoPicker;
  stillPicture: StillPicture;
  videoCompressor: VideoCompressor;
  /**
   * Its code arrives by dynamic import, as it does for `appFiles`, `stillPicture`, `imageCropper`
   * and `offlineFiles`, so the first use also includes loading a module.
   */
  bytesHttp: BytesHttp;
  fileOpener: FileOpener;
  imagePicker: ImagePicker;
  imageCropper: ImageCropper;
  storageSpace: StorageSpace;
  offlineFiles: OfflineFiles;
  storageQuota: StorageQuota;
  networkCost: NetworkCost;
}

/**
 * Creates one instance of each facility, and runs once, when the module is loaded. `appFiles`
 * comes first because two later entries take it as a constructor argument.
 */
function createBrowserPlatform(): Platform {
  // Media and file facilities are first used long after start-up: their code comes with that use.
  const appFiles = lazyFacility<AppFiles>(() =>
    import('./app_files_browser').then((m) => new m.BrowserAppFiles()),
  );
  // For the lazy entries, the top of the file imports only the interface with `import type`, which
  // leaves no import at run time. A plain import of one of those browser classes would bring its
  // code back into start-up. A new facility needs an entry here and in the interface above, and
  // one in the fake set for tests.
  return {
    uiBinding: new BrowserUiBinding(),
    keyValueStore: new BrowserKeyValueStore(),
    deviceInfo: new BrowserDeviceInfo(),
    packageInfo: new BrowserPackageInfo(),
    appearance: new BrowserAppearance(),
    orientation: new BrowserOrientationLock(),
    statusBar: new BrowserStatusBar(),
    processExit: new BrowserProcessExit(),
    connectivity: new BrowserConnectivity(),
    externalOpener: new BrowserExternalOpener(),
    appLinks: new BrowserAppLinks(),
    tabReturn: new BrowserTabReturn(),
    pictureCache: new BrowserPictureCache(),
    wakeLock: new BrowserWakeLock(),
    resourceWarmUp: new BrowserResourceWarmUp(),
    appWorker: new BrowserAppWorker(),
    smsCodeReader: new BrowserSmsCodeReader(),
    viewport: new BrowserViewport(),
    deployment: new BrowserDeployment(),
    navigationHistory: new BrowserNavigationHistory(),
    httpTransport: new BrowserHttpTransport(),
    appFiles,
    videoPicker: new BrowserVideoPicker(),
    stillPicture: lazyFacility<StillPicture>(() =>
      import('./still_picture_browser').then((m) => new m.BrowserStillPicture(appFiles)),
    ),
    videoCompressor: new BrowserVideoCompressor(appFiles),
    bytesHttp: lazyFacility<BytesHttp>(() =>
      import('./bytes_http_browser').then((m) => new m.BrowserBytesHttp()),
    ),
    fileOpener: new BrowserFileOpener(),
    imagePicker: new BrowserImagePicker(),
    imageCropper: lazyFacility<ImageCropper>(() =>
      import('./image_cropper_browser').then((m) => new m.BrowserImageCropper()),
    ),
    storageSpace: new BrowserStorageSpace(),
    offlineFiles: lazyFacility<OfflineFiles>(() =>
      import('./offline_files_browser').then((m) => new m.BrowserOfflineFiles()),
    ),
    storageQuota: new BrowserStorageQuota(),
    networkCost: new BrowserNetworkCost(),
  };
}

/** The current facilities. Read them at the moment of use (`platform.keyValueStore`), so tests can swap them. */
export const platform: Platform = createBrowserPlatform();

/** Replaces some facilities (tests: `setPlatform(createFakePlatform())` or a single fake). */
export function setPlatform(partial: Partial<Platform>): void {
  // Copies onto the existing object because importers hold a reference to it. `setPlatform({
  // packageInfo: fake })` changes that one field and leaves the rest, and the replaced facility is
  // not remembered, so restoring it is up to the caller. A key given as undefined is copied too
  // and blanks that facility.
  Object.assign(platform, partial);
}
