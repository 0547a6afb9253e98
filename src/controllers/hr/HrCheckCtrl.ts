import type { RouteName } from '@/navigation/navigation';
import type { ScreenDeps } from '@/controllers/common/screen-deps';
import type { File } from '@/services/file';
import type { Hr } from '@/services/hr';
import { OneAtATime } from '../common/guards';

/** The alert of a picture pick that failed (every recruiter screen with a picture). */
export const PICTURE_PICK_FAILED = { title: '选择图片出错', text: '选择图片出错' } as const;

export const UPLOAD_FAILED = { title: '上传失败', text: '上传图片失败' } as const;

/** The panel behind the link "认证有啥好处?". */
export const CHECK_TIP = {
  title: '认证的好处',
  text: '在提交企业的资质材料后，会有专门的工作人员进行审核，审核通过后会有加V的标志，就像微博大V一样。企业认证后，一来可以更容易获得经纪人与求职者的信任，二来也可以更有利于打造企业品牌哦^_^',
} as const;

/** Where "返回" leads, by the route parameter `type`. */
export const CHECK_BACK_ROUTES: Record<string, RouteName> = {
  '0': 'hr-info',
  '1': 'tab.hr-editinfo',
  '2': 'tab.hr-center',
};

export interface HrCheckDeps extends Pick<ScreenDeps, 'nav' | 'overlays'> {
  hr: Pick<typeof Hr, 'cardcheck'>;
  file: Pick<typeof File, 'pickImage'>;
}

/**
 * The recruiter's card check (`check/:type`): a picture picked here goes to the server as
 * proof of identity. Only a picture picked on this screen is sent; the profile keeps its own.
 */
export class HrCheckCtrl {
  /** The picked picture as a PNG data URL; the empty text until one is picked. */
  picture = '';
  /** The upload under way, its alert included: another tap on "完成" does nothing. */
  private readonly sending = new OneAtATime();

  constructor(private readonly deps: HrCheckDeps) {}

  get canSubmit(): boolean {
    return this.picture !== '' && !this.sending.running;
  }

  async pickPicture(): Promise<void> {
    try {
      this.picture = await this.deps.file.pickImage();
    } catch {
      await this.deps.overlays.alert(PICTURE_PICK_FAILED.title, PICTURE_PICK_FAILED.text);
    }
  }

  /** "完成": sends the picked picture, then the "me" tab without a message. */
  async submit(): Promise<void> {
    if (this.picture === '') return;
    await this.sending.run(async () => {
      try {
        await this.deps.hr.cardcheck({ photoFile: this.picture });
      } catch {
        await this.deps.overlays.alert(UPLOAD_FAILED.title, UPLOAD_FAILED.text);
        return;
      }
      await this.deps.nav.go('tab.hr-center');
    });
  }

  /** "返回": the screen the route parameter `type` names; for any other value, back along the history. */
  back(): void {
    const type = this.deps.nav.params().type ?? '';
    const route = Object.hasOwn(CHECK_BACK_ROUTES, type) ? CHECK_BACK_ROUTES[type] : undefined;
    if (route) void this.deps.nav.go(route);
    else this.deps.nav.back();
  }
}
