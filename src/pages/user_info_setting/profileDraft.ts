import { rx } from '@/core';
import { UserProfileModel } from '@/common/models/user/userProfileModel';
import { regionText } from '@/common/widgets/addressPicker';
import { TextEditingController } from '@/common/widgets/textEditingController';

/** The signature as saved: one line, every line break removed. */
export function signatureOf(text: string): string {
  return text.replace(/\r?\n|\r/g, '');
}

/**
 * The profile page's edits, kept apart from the signed-in member's profile:
 * the shared profile changes only when the server has accepted a save, so a
 * refused save or leaving the page leaves the app's profile as it was.
 */
export class ProfileDraft {
  /** The avatar address; a picked picture shows here before it is saved. */
  readonly avatar;
  /** Province-city-district, as the region picker gave it. */
  readonly area;
  readonly nickname;
  readonly company;
  readonly signature;

  constructor(profile: UserProfileModel) {
    this.avatar = rx<string | null>(profile.avatar);
    this.area = rx<string | null>(profile.userArea);
    this.nickname = new TextEditingController(profile.nickname ?? '');
    this.company = new TextEditingController(profile.userCompany ?? '');
    this.signature = new TextEditingController(profile.userSignature ?? '');
  }

  /** The picked region as the area text: province-city-district. */
  setRegion(province: string, city: string, district: string): void {
    this.area.value = regionText({ province, city, district });
  }

  /** A copy of `base` carrying the draft, as it is sent to the server; `base` itself is not changed. */
  toProfile(base: UserProfileModel): UserProfileModel {
    return new UserProfileModel({
      ...base,
      avatar: this.avatar.value,
      userArea: this.area.value,
      nickname: this.nickname.text,
      userCompany: this.company.text,
      userSignature: signatureOf(this.signature.text),
    });
  }
}
