import { MethodChannel } from './MethodChannel';

const channel = new MethodChannel('crash_report');

/** Start-up options of the crash-report SDK. */
export interface CrashReportOptions {
  appId: string | null;
  channelId: string;
  autoCheckUpgrade: boolean;
  downloadOnWifi: boolean;
  enableHotfix: boolean;
  enableNotification: boolean;
  showInterruptedStrategy: boolean;
  canShowApkInfo: boolean;
  initDelay: number;
  upgradeCheckPeriod: number;
  customUpgrade: boolean;
}

export function initCrashReport(options: CrashReportOptions): Promise<unknown> {
  return channel.invokeMethod('initCrashReport', options);
}

/** Uploads an uncaught error; a failing upload is dropped, since nothing could report it. */
export function postException(message: string, stack: string): void {
  channel.invokeMethod('postException', { message, stack }).catch(() => {});
}
