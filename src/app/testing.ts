// The test doubles of the app's services and device adapters, each kept beside what it stands
// in for; specs take them from here.
export { FakeNoticeService } from './global/feedback/notice.service.testing';
export { FakeStore } from './global/shared.service.testing';
export { FakePictureUrls } from './global/store/picture-url.service.testing';
export { FakeFacebookSignIn } from './platform/facebook-sign-in/facebook-sign-in.testing';
export { FakeAppFiles } from './platform/filesystem/app-files.testing';
export { FakeGoogleSignIn } from './platform/google-sign-in/google-sign-in.testing';
export { MemoryKeyValueStorage } from './platform/key-value-storage/key-value-storage.testing';
export { FakeRedeemService } from './tab1/redeem-page/redeem-page.service.testing';
export { FakeTab1Service } from './tab1/tab1.service.testing';
