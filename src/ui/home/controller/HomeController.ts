import { makeAutoObservable } from 'mobx';
import { Constants } from '@/base/config/Constants';
import { decodeJson, isJsonMap } from '@/base/model/JsonText';
import * as ApiService from '@/base/net/ApiService';
import { type FormFieldsModel, FormModel } from '@/model/FormModel';
import { debugPrint } from '@/platform/DebugConsole';
import { ToastUtils } from '@/utils/ToastUtils';

export const CONFIG_FAILED = '获取配置失败';

/** The demonstration form page's controller: the fields of the form the server describes. */
export class HomeController {
  fields: FormFieldsModel[] = [];
  private closed = false;

  constructor() {
    makeAutoObservable<HomeController, 'closed'>(this, { closed: false }, { autoBind: true });
  }

  onReady(): void {
    this.getColumnConfig();
  }

  onClose(): void {
    this.closed = true;
  }

  /** Starts the request; the reply fills the fields when it arrives (not once the page is gone). */
  getColumnConfig(): Promise<void> {
    debugPrint(`首页取值---${Date.now()}---${Constants.instance.constantsInfo?.apiBaseUrl ?? ''}`);
    return ApiService.getColumnConfig().then((result) => {
      if (this.closed) return;
      // the request's own error is not shown: an empty text fails below like a bad form
      this.parseJson(result.response?.dataContent ?? '');
    });
  }

  /** Replaces the fields with those of the form description in `text`; "获取配置失败" when it cannot be read. */
  parseJson(text: string): void {
    let fields: FormFieldsModel[];
    try {
      const decoded = decodeJson(text);
      if (!isJsonMap(decoded)) throw new TypeError('the form description is not a JSON object');
      fields = FormModel.fromJson(decoded).fields ?? [];
    } catch (error) {
      debugPrint(`HomeController: ${String(error)}`);
      this.fields = [];
      void ToastUtils.show(CONFIG_FAILED);
      return;
    }
    this.fields = fields;
  }
}
