import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import { CountersStore } from '../../stores/counters';
import { SessionStore } from '../../stores/session';
import { ListType, User } from '../../models/user';
import { NotificationModel } from '../../models/notification';
import { Post } from '../../models/posts';
import { galleryRequested } from '../../platform/dev_gallery';
import { EntranceController } from '../../widgets/cards/entrance';
import type { FavoritesHost } from '../../widgets/cards/friend_removal';
import type { PhoneNumberValue } from '../../widgets/phone_number';
import { TextEditingController } from '../../widgets/text_editing_controller';

const member = (id: number, over: Record<string, unknown>) =>
  User.fromJson({
    id,
    otherId: id,
    userName: `member_${id}`,
    available: 1,
    cityName: 'الرياض',
    nationalityCountryName: 'السعودية',
    mariageStatues: 1,
    age: 28,
    lastAccess: '2024-03-05 21:07:09',
    ...over,
  });

/** The development gallery: every shared component in light and dark, for a man and a woman. */
export class GalleryController extends Controller implements FavoritesHost {
  readonly allowed = galleryRequested();
  /** The home header shows the logged-in member's own data. */
  readonly session = registry.find(SessionStore);
  readonly counters = registry.find(CountersStore);
  dark = false;
  gender = 0;
  loading = false;
  readonly listType = ListType.like;

  // A man sees women and a woman sees men; the last of each has a status the lists do not hold.
  private readonly women = [
    member(2, { userName: 'سارة', userImage: 'member_2.png', available: 1, mariageStatues: 9, age: 26 }),
    member(4, { userName: 'ريم', userImage: '', available: 2, cityName: 'القاهرة', nationalityCountryName: 'مصر', mariageStatues: 11, age: 33 }),
    member(6, { userName: 'هند', userImage: '', available: 0, mariageStatues: 99, age: 41 }),
  ];

  private readonly men = [
    member(1, { userName: 'أحمد', userImage: 'member_1.png', available: 1, mariageStatues: 1, age: 30 }),
    member(3, { userName: 'خالد', userImage: '', available: 2, cityName: 'القاهرة', nationalityCountryName: 'مصر', mariageStatues: 3, age: 35 }),
    member(5, { userName: 'يوسف', userImage: '', available: 0, mariageStatues: 99, age: 44 }),
  ];

  get users() {
    return this.gender === 1 ? this.men : this.women;
  }

  readonly notifications = [
    NotificationModel.fromJson({ id: 1, notiType: 12, title: 'رسالة من الإدارة', userName: 'سنريل', message: 'مرحباً بك في سنريل', publishDateTime: '2024-03-05 00:05:00' }),
    NotificationModel.fromJson({ id: 2, notiType: 3, userName: 'نورة', userId: 3, profileImage: 'member_2.png', message: 'طلب مشاهدة صورتك', publishDateTime: '2024-03-05 12:00:00' }),
    NotificationModel.fromJson({ id: 3, notiType: 2, userName: 'خالد', userId: 4, message: 'أضافك إلى قائمة الإعجاب، رسالة طويلة تمتد على أكثر من سطر واحد حتى تظهر النقاط في نهايتها عند القص بعد ثلاثة أسطر من النص العربي المكتوب هنا للتجربة فقط لا غير.', publishDateTime: '2024-03-06 18:45:00' }),
  ];

  readonly post = Post.fromJson({ id: 1, title: 'نصائح قبل الزواج: كيف تختار شريك حياتك؟', featureImage: 'post_1.png', postDateTime: '2024-03-01 09:30:00' });

  readonly cardsEntrance = new EntranceController();
  readonly notificationsEntrance = new EntranceController();
  readonly phone = new TextEditingController();
  readonly search = new TextEditingController();
  readonly userName = new TextEditingController();
  readonly password = new TextEditingController();
  initialNumber: PhoneNumberValue = { phoneNumber: '', dialCode: '+966', isoCode: 'SA' };
  lastNumber = '';
  dropdown = '';
  seekMs = 20000;
  checkedIds: string[] = ['0', '-1'];
  checkedTitles: string[] = ['الكل'];

  constructor() {
    super();
    makeObservable(this, {
      dark: observable,
      gender: observable,
      loading: observable,
      initialNumber: observable,
      lastNumber: observable,
      dropdown: observable,
      seekMs: observable,
      setDark: action,
      setGender: action,
      setLoading: action,
      setNumber: action,
      setDropdown: action,
      seek: action,
    });
  }

  setDark(dark: boolean): void {
    this.dark = dark;
  }

  setGender(gender: number): void {
    this.gender = gender;
  }

  setLoading(on: boolean): void {
    this.loading = on;
  }

  async reloadTab(): Promise<void> {
    this.cardsEntrance.reset();
  }

  setNumber(v: PhoneNumberValue): void {
    this.lastNumber = v.phoneNumber;
  }

  setDropdown(v: string): void {
    this.dropdown = v;
  }

  seek(ms: number): void {
    this.seekMs = ms;
  }
}
