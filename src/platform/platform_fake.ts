/*
 * Builds a full replacement for the browser facilities, with one fake under each key of
 * `Platform`. A test passes the result to `setPlatform` and keeps the same object to drive the
 * fakes and read what they recorded. Each call constructs new fakes, so calling it anew for each
 * test keeps one test's records out of the next. The fakes are imported and constructed directly,
 * with no lazy loading.
 */
import { FakeAppFiles } from './app_files_fake';
import { FakeAppLinks } from './app_links_fake';
import { FakeAppWorker } from './app_worker_fake';
import { FakeAppearance } from './appearance_fake';
import { FakeBytesHttp } from './bytes_http_fake';
import { FakeConnectivity } from './connectivity_fake';
import { FakeDeployment } from './deployment_fake';
import { FakeDeviceInfo } from './device_info_fake';
import { FakeExternalOpener } from './external_opener_fake';
import { FakeFileOpener } from './file_opener_fake';
import { FakeHttpTransport } from './http_transport_fake';
import { FakeImageCropper } from './image_cropper_fake';
import { FakeImagePicker } from './image_picker_fake';
import { FakeKeyValueStore } from './key_value_store_fake';
import { FakeNavigationHistory } from './navigation_history_fake';
import { FakeNetworkCost } from './network_cost_fake';
import { FakeOfflineFiles } from './offline_files_fake';
import { FakeOrientationLock } from './orientation_fake';
import { FakePackageInfo } from './package_info_fake';
import { FakePictureCache } from './picture_cache_fake';
import { FakeProcessExit } from './process_exit_fake';
import { FakeResourceWarmUp } from './resource_warm_up_fake';
import { FakeSmsCodeReader } from './sms_code_reader_fake';
import { FakeStatusBar } from './status_bar_fake';
import { FakeStillPicture } from './still_picture_fake';
import { FakeStorageQuota } from './storage_quota_fake';
import { FakeStorageSpace } from './storage_space_fake';
import { FakeTabReturn } from './tab_return_fake';
import { FakeUiBinding } from './ui_binding_fake';
import { FakeVideoCompressor } from './video_compressor_fake';
import { FakeVideoPicker } from './video_picker_fake';
import { FakeViewport } from './viewport_fake';
import { FakeWakeLock } from './wake_lock_fake';

/** A complete set of fakes, typed as the fakes so tests can drive and inspect them. */
export function createFakePlatform() {
  // Created ahead of the object because `stillPicture` takes it: both entries then refer to one
  // fake, and files a test puts there are in the store `stillPicture` was given. Unlike the
  // browser set, `videoCompressor` receives no file store here.
  const appFiles = new FakeAppFiles();
  // Annotating the result as `Platform` would hide members that only the fakes have, such as
  // `offlineFiles.failWrites` or `pictureCache.prefetched`. `setPlatform` accepts a partial set,
  // so a facility left out here would still compile there and leave the browser's one in use.
  return {
    uiBinding: new FakeUiBinding(),
    keyValueStore: new FakeKeyValueStore(),
    deviceInfo: new FakeDeviceInfo(),
    packageInfo: new FakePackageInfo(),
    appearance: new FakeAppearance(),
    orientation: new FakeOrientationLock(),
    statusBar: new FakeStatusBar(),
    processExit: new FakeProcessExit(),
    connectivity: new FakeConnectivity(),
    externalOpener: new FakeExternalOpener(),
    appLinks: new FakeAppLinks(),
    tabReturn: new FakeTabReturn(),
    pictureCache: new FakePictureCache(),
    wakeLock: new FakeWakeLock(),
    resourceWarmUp: new FakeResourceWarmUp(),
    appWorker: new FakeAppWorker(),
    smsCodeReader: new FakeSmsCodeReader(),
    viewport: new FakeViewport(),
    deployment: new FakeDeployment(),
    navigationHistory: new FakeNavigationHistory('/'),
    httpTransport: new FakeHttpTransport(),
    appFiles,
    videoPicker: new FakeVideoPicker(),
    stillPicture: new FakeStillPicture(appFiles),
    videoCompressor: new FakeVideoCompressor(),
    bytesHttp: new FakeBytesHttp(),
    fileOpener: new FakeFileOpener(),
    imagePicker: new FakeImagePicker(),
    imageCropper: new FakeImageCropper(),
    storageSpace: new FakeStorageSpace(),
    offlineFiles: new FakeOfflineFiles(),
    storageQuota: new FakeStorageQuota(),
    networkCost: new FakeNetworkCost(),
  };
}

/**
 * Derived from the function, so a fake added above joins the type without a second list to
 * maintain.
 */
export type FakePlatform = ReturnType<typeof createFakePlatform>;
