import type { LifecycleState } from "../app_lifecycle";
import type { BackButton } from "../back_button";
import type { BiometricAvailability, BiometricKind, BiometricPromptOptions, Biometrics } from "../biometrics";
import type { CachedFile, CacheFiles } from "../cache_files";
import type { ClipboardAdapter } from "../clipboard";
import { webCrypto } from "../crypto";
import type { DeviceDetails } from "../device_info";
import type { DownloadProgress, FileDownloader } from "../download";
import type { ImagePicker, PickImageOptions } from "../image_picker";
import type { PackageInstaller } from "../installer";
import type { LocalNotification, LocalNotifications, NotificationChannel } from "../local_notifications";
import type { PermissionAnswer, PermissionsAdapter } from "../permissions";
import { bindPlatform, type Platform } from "../platform";
import { CachedPreferences, type PreferencesBackend } from "../preferences";
import { type ProtectedStorage, UnreadableValueError } from "../protected_storage";
import type { PushMessage, PushMessaging } from "../push_messaging";
import type { ShareAdapter, ShareContent } from "../share";
import { FakeExternalLinks, FakeWebViews } from "./fake_web_view";

/** A preferences backend in memory; `failNext` makes the next write reject. */
export class FakePreferencesBackend implements PreferencesBackend {
  /**
   * Entries put here directly act as values stored earlier: they leave no trace in writes, and
   * CachedPreferences sees them only if they are in place before its load.
   */
  readonly data = new Map<string, string>();
  writes: string[] = [];
  async keys() {
    return [...this.data.keys()];
  }
  async get(key: string) {
    // The backend's contract marks a missing key with null, not undefined; CachedPreferences skips
    // null while loading.
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.writes.push(`set:${key}`);
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.writes.push(`remove:${key}`);
    this.data.delete(key);
  }
}

export class FakeProtectedStorage implements ProtectedStorage {
  readonly data = new Map<string, string>();
  /**
   * Holds writes and removals in order, as "set:token" or "remove:token"; reads are not logged.
   */
  readonly log: string[] = [];
  /** Keys whose stored value cannot be read (damaged, or of an unknown form) until removed. */
  readonly unreadable = new Set<string>();
  async get(key: string) {
    if (this.unreadable.has(key)) throw new UnreadableValueError(`${key} cannot be read`);
    return this.data.get(key);
  }
  async set(key: string, value: string) {
    this.log.push(`set:${key}`);
    // An unreadable mark on the key stays, so a get after this still throws; remove lifts the mark
    // together with the value.
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.log.push(`remove:${key}`);
    this.data.delete(key);
    this.unreadable.delete(key);
  }
}

export class FakeLifecycle {
  private listeners = new Set<(s: LifecycleState) => void>();
  onChange(listener: (s: LifecycleState) => void) {
    // A set keeps one entry per function: a listener registered twice is called once per change,
    // and the first unsubscribe removes it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: LifecycleState) {
    for (const l of this.listeners) l(state);
  }
}

export class FakeBackButton implements BackButton {
  private listeners = new Set<() => void>();
  exits = 0;
  onBack(listener: () => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  exitApp() {
    this.exits++;
  }
  press() {
    // Calls the listeners in the order they were added, and all of them: none can stop the press
    // from reaching the next. One that is removed during the press before its turn is skipped.
    for (const l of this.listeners) l();
  }
}

/** A scriptable biometric authenticator; `failure` makes every call reject as a platform error. */
export class FakeBiometrics implements Biometrics {
  available: BiometricAvailability = { biometricsUsable: true, deviceCredentialAvailable: true };
  kinds: BiometricKind[] = ["fingerprint"];
  /** What each prompt answers. */
  answer = true;
  failure: Error | undefined;
  readonly prompts: BiometricPromptOptions[] = [];
  async availability() {
    if (this.failure) throw this.failure;
    // A copy, so that code changing the answer does not change what the next call gives.
    return { ...this.available };
  }
  async enrolledKinds() {
    if (this.failure) throw this.failure;
    return [...this.kinds];
  }
  async authenticate(options: BiometricPromptOptions) {
    // Recorded before the failure check, so a prompt that rejects still counts as shown.
    this.prompts.push(options);
    if (this.failure) throw this.failure;
    return this.answer;
  }
}

/** One download in flight: the test reports progress, then finishes or fails it. */
export class FakeDownload {
  readonly result: Promise<string>;
  private resolve!: (path: string) => void;
  private reject!: (error: Error) => void;
  constructor(
    readonly url: string,
    readonly fileName: string,
    private readonly onProgress: (progress: DownloadProgress) => void,
  ) {
    // The promise runs this function at once, so resolve and reject are set before the constructor
    // returns and the test can settle the download straight away.
    this.result = new Promise((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
  /** What `finish` saves unless told otherwise: an installation file of the last announced size. */
  private lastTotal: number | undefined;
  saved: Uint8Array = new Uint8Array();
  report(received: number, total?: number) {
    // A report without a total, or with zero, keeps the last announced one, while the callback
    // still gets the total as given.
    if (total) this.lastTotal = total;
    this.onProgress({ received, total });
  }
  finish(content?: Uint8Array) {
    // After report(10, 1000) this makes 1000 bytes; with no total announced, 64. The floor of 4
    // leaves room for the four leading bytes, as set throws when they do not fit.
    const apk = new Uint8Array(Math.max(this.lastTotal ?? 64, 4));
    apk.set([0x50, 0x4b, 0x03, 0x04]);
    // Stored before the promise resolves, so code that waits for the download and then inspects
    // the file finds its bytes.
    this.saved = content ?? apk;
    this.resolve(this.fileName);
  }
  fail(error = new Error("connection reset")) {
    this.reject(error);
  }
}

export class FakeDownloader implements FileDownloader {
  readonly downloads: FakeDownload[] = [];
  toPrivateFile(url: string, fileName: string, onProgress: (progress: DownloadProgress) => void) {
    const download = new FakeDownload(url, fileName, onProgress);
    // Added during the call itself, so a test can reach the download right after the code has
    // asked for it, without waiting.
    this.downloads.push(download);
    return download.result;
  }
  async inspect(path: string) {
    // The path is the bare file name, since that is what finish resolves with. The search runs
    // from the end, so after a repeated download of the same name the newest counts. One that is
    // not finished yet shows size 0 and an empty head.
    const download = this.downloads.findLast((d) => d.fileName === path);
    if (!download) throw new Error("no such download");
    return { size: download.saved.length, head: download.saved.slice(0, 4) };
  }
}

/** Answers each request as scripted and records what was asked. */
export class FakePermissions implements PermissionsAdapter {
  installPackages: PermissionAnswer = "granted";
  storage: PermissionAnswer = "granted";
  readonly asked: ("installPackages" | "storage" | "settings")[] = [];
  async requestInstallPackages() {
    this.asked.push("installPackages");
    return this.installPackages;
  }
  async requestStorage() {
    this.asked.push("storage");
    return this.storage;
  }
  async openAppSettings() {
    this.asked.push("settings");
  }
}

/** Records each hand-off; `failure` makes it reject. */
export class FakeInstaller implements PackageInstaller {
  readonly installed: string[] = [];
  failure: Error | undefined;
  async install(path: string) {
    // A rejected hand-off is in the list too, unlike in the clipboard, share and cache fakes,
    // which record successes only.
    this.installed.push(path);
    if (this.failure) throw this.failure;
  }
}

/** Keeps what was copied; `failure` makes the next copies reject. */
export class FakeClipboard implements ClipboardAdapter {
  readonly written: string[] = [];
  failure: Error | undefined;
  async writeText(text: string) {
    if (this.failure) throw this.failure;
    this.written.push(text);
  }
}

/** Gives the scripted token; `failure` makes the request reject. Tests deliver messages by hand. */
export class FakePushMessaging implements PushMessaging {
  token: string | undefined = "fake-push-token";
  failure: Error | undefined;
  requests = 0;
  permission: "granted" | "denied" | "prompt" = "granted";
  permissionRequests = 0;
  initialMessage: PushMessage | undefined;
  private readonly foreground = new Set<(m: PushMessage) => void>();
  private readonly opened = new Set<(m: PushMessage) => void>();
  async initializeApp() {}
  async requestPermission() {
    this.permissionRequests++;
    return this.permission;
  }
  async getToken() {
    // Counts failed requests as well, so a test can tell a retry from a single attempt.
    this.requests++;
    if (this.failure) throw this.failure;
    return this.token;
  }
  async onMessage(listener: (m: PushMessage) => void) {
    // The listener is in place as soon as the call is made; only the unsubscribe has to be
    // awaited.
    this.foreground.add(listener);
    return () => void this.foreground.delete(listener);
  }
  async onMessageOpenedApp(listener: (m: PushMessage) => void) {
    this.opened.add(listener);
    return () => void this.opened.delete(listener);
  }
  async getInitialMessage() {
    return this.initialMessage;
  }
  /** A message arriving while the app is in the foreground. */
  receive(message: PushMessage) {
    // Delivers to the foreground listeners only; open reaches the separate set of tap listeners,
    // and neither touches initialMessage.
    for (const l of this.foreground) l(message);
  }
  /** A notification tapped while the app was in the background. */
  open(message: PushMessage) {
    for (const l of this.opened) l(message);
  }
}

/** Records the channels and notifications; `tap` plays a tap on a shown one. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  defaultIcon: string | undefined;
  private onTap: ((payload: string | undefined) => void) | undefined;
  async initialize(options: { defaultIcon: string; onTap: (payload: string | undefined) => void }) {
    this.defaultIcon = options.defaultIcon;
    // A second initialize replaces the callback, so a tap goes to the latest one.
    this.onTap = options.onTap;
  }
  async createChannel(channel: NotificationChannel) {
    this.channels.push(channel);
  }
  async show(notification: LocalNotification) {
    this.shown.push(notification);
  }
  tap(payload: string | undefined) {
    // The payload is passed on as given, without a look at the shown notifications; before
    // initialize a tap does nothing.
    this.onTap?.(payload);
  }
}

/** Gives the scripted image (undefined: the member cancels) and records each request. */
export class FakeImagePicker implements ImagePicker {
  next: File | undefined = undefined;
  failure: Error | undefined;
  readonly requests: PickImageOptions[] = [];
  /** What re-encoding gives; by default a small JPEG, as a web view that decodes everything. */
  jpeg: (image: Blob) => Blob | undefined = () =>
    new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9])], {
      type: "image/jpeg",
    });
  readonly encoded: { image: Blob; quality: number }[] = [];
  async pickImage(options: PickImageOptions) {
    // Kept even when the pick then fails or gives no image.
    this.requests.push(options);
    if (this.failure) throw this.failure;
    return this.next;
  }
  async toJpeg(image: Blob, quality: number) {
    this.encoded.push({ image, quality });
    // The encoder is a field, so a test can replace it, for instance with one that returns
    // undefined for an image that cannot be decoded. The failure field plays no part here.
    return this.jpeg(image);
  }
}

/** Records what was shared; `failure` makes the sheet fail to open. */
export class FakeShare implements ShareAdapter {
  readonly shared: ShareContent[] = [];
  failure: Error | undefined;
  async share(content: ShareContent) {
    if (this.failure) throw this.failure;
    this.shared.push(content);
  }
}

/** Records the assets copied; `failure` makes the copy fail. */
export class FakeCacheFiles implements CacheFiles {
  readonly written: { assetPath: string; fileName: string }[] = [];
  failure: Error | undefined;
  async writeAsset(assetPath: string, fileName: string): Promise<CachedFile> {
    if (this.failure) throw this.failure;
    this.written.push({ assetPath, fileName });
    return { name: fileName, uri: `file:///cache/${fileName}` };
  }
}

/**
 * Narrows the platform's members to their fakes, so tests reach the scripting fields without
 * casts; version and device are the values behind packageInfo and deviceInfo.
 */
export interface FakePlatform extends Platform {
  preferencesBackend: FakePreferencesBackend;
  protectedStorage: FakeProtectedStorage;
  lifecycle: FakeLifecycle;
  backButton: FakeBackButton;
  biometrics: FakeBiometrics;
  download: FakeDownloader;
  permissions: FakePermissions;
  installer: FakeInstaller;
  clipboard: FakeClipboard;
  pushMessaging: FakePushMessaging;
  webViews: FakeWebViews;
  externalLinks: FakeExternalLinks;
  imagePicker: FakeImagePicker;
  share: FakeShare;
  cacheFiles: FakeCacheFiles;
  localNotifications: FakeLocalNotifications;
  version: string;
  device: DeviceDetails;
}

/** A full set of fakes, bound as the platform. */
export function bindFakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  // Held in a variable because two members need the same instance: preferences writes through it,
  // and the test reads it as preferencesBackend.
  const preferencesBackend = new FakePreferencesBackend();
  // packageInfo and deviceInfo read fake.version and fake.device at the time of the call, so a
  // test can change either after binding and the next call gives the new value.
  const fake: FakePlatform = {
    preferencesBackend,
    preferences: new CachedPreferences(preferencesBackend),
    protectedStorage: new FakeProtectedStorage(),
    crypto: webCrypto,
    lifecycle: new FakeLifecycle(),
    backButton: new FakeBackButton(),
    version: "1.0.0",
    device: { platform: "android", androidSdkVersion: 34 },
    packageInfo: { version: async () => fake.version },
    deviceInfo: { details: async () => fake.device },
    download: new FakeDownloader(),
    permissions: new FakePermissions(),
    installer: new FakeInstaller(),
    biometrics: new FakeBiometrics(),
    clipboard: new FakeClipboard(),
    pushMessaging: new FakePushMessaging(),
    webViews: new FakeWebViews(),
    externalLinks: new FakeExternalLinks(),
    imagePicker: new FakeImagePicker(),
    share: new FakeShare(),
    cacheFiles: new FakeCacheFiles(),
    localNotifications: new FakeLocalNotifications(),
  };
  // Changes the same object that those closures refer to, and does so before binding, so the bound
  // platform has the overrides from the start. An overridden member is whatever the caller passed,
  // even though the return type still names the fake.
  Object.assign(fake, overrides);
  bindPlatform(fake);
  return fake;
}
