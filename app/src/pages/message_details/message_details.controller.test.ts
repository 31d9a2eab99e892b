import { toast } from '../../../test/support/mock_toast';
import { createAppStores, type AppStores } from '../../stores/app_stores';
import { setServiceUrls } from '../../config';
import { KeyValueStore, MemoryBackend } from '../../core/kv_store';
import { UnreadableImageError, type ImagePicker, type PickedImage } from '../../platform/image_picker';
import { decodeJson, http } from '../../../test/support/service_http';
import { getMessagesList } from '../../api/messages';
import { startFakeServer } from '../../../test/support/fake_server';
import { startStandIn, type StandIn } from '../../../test/support/stand_in';
import { MessageDetailsController } from './message_details.controller';

jest.mock('../../platform/network', () => ({ isOnline: jest.fn(async () => true) }));

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn?.stop());
beforeEach(() => {
  jest.clearAllMocks();
  setServiceUrls(standIn.url);
});

async function loggedIn(userName: string): Promise<AppStores> {
  const store = new KeyValueStore(new MemoryBackend('{}'));
  await store.open();
  const map = new Map<string, string>();
  const app = createAppStores({ store, secrets: { get: (k) => map.get(k) ?? null, set: (k, v) => void map.set(k, v), remove: (k) => void map.delete(k) }, utcOffset: () => 0 });
  app.session.updateUserData(decodeJson((await http.postForm('login', { mobile: userName, password: 'demo1234' })).body));
  return app;
}

const pickerOf = (picked: PickedImage | null): ImagePicker & { pickImage: jest.Mock } => ({ pickImage: jest.fn(async () => picked) });

describe('MessageDetailsController', () => {
  it('an empty reply is not sent and leaves the busy flag alone', async () => {
    const c = new MessageDetailsController({ session: (await loggedIn('sara_demo')).session, picker: pickerOf(null) });
    expect(await c.replyMessage('1', '')).toBe(false);
    expect(c.isBusy).toBe(false);
    expect(toast.showSnackbar).toHaveBeenCalledWith('إنتبه!', 'يجب كتابة رد');
  });

  it('picks within the limits, cancelling keeps the choice, the red button clears it', async () => {
    const picker = pickerOf({ path: '/tmp/a.jpg' });
    const c = new MessageDetailsController({ session: (await loggedIn('sara_demo')).session, picker });
    await c.getImage();
    expect(picker.pickImage).toHaveBeenCalledWith({ quality: 40, maxWidth: 400, maxHeight: 400 });
    picker.pickImage.mockResolvedValueOnce(null);
    await c.getImage();
    expect(c.picked.path).toBe('/tmp/a.jpg');
    // A file that is no picture: the send's failure message, and the earlier choice stays.
    picker.pickImage.mockRejectedValueOnce(new UnreadableImageError());
    await c.getImage();
    expect(toast.showSnackbar).toHaveBeenCalledWith('خطاء!', 'لم يتم إرسال الرساله .. تأكد من إتصالك بالإنترنت');
    expect(c.picked.path).toBe('/tmp/a.jpg');
    c.clearImage();
    expect(c.picked.path).toBe('');
  });

  it('sends a reply of spaces; the service stores it; a second reply is refused and kept', async () => {
    const app = await loggedIn('sara_demo');
    const [msg] = (await getMessagesList(app.session.apiToken))!;
    const c = new MessageDetailsController({ session: app.session, picker: pickerOf({ path: '/data/photo.jpg' }) });
    c.reply.setText('   ');
    expect(await c.replyMessage(String(msg!.id), c.reply.text)).toBe(true);
    expect([c.isBusy, c.reply.text]).toEqual([false, '']);
    expect(toast.showSnackbar).toHaveBeenLastCalledWith('تم إرسال رسالتك', 'بنجاح');
    const [after] = (await getMessagesList(app.session.apiToken))!;
    expect(after!.reply).toBe('   ');

    await c.getImage();
    c.reply.setText('مرة ثانية');
    expect(await c.replyMessage(String(msg!.id), c.reply.text)).toBe(false);
    expect([c.isBusy, c.reply.text, c.picked.path]).toEqual([false, 'مرة ثانية', '/data/photo.jpg']);
    expect(toast.showSnackbar).toHaveBeenLastCalledWith('خطاء!', 'لم يتم إرسال الرساله .. تأكد من إتصالك بالإنترنت');
  });

  it('cannot reply to another member\'s message', async () => {
    const sara = await loggedIn('sara_demo');
    const [saras] = (await getMessagesList(sara.session.apiToken))!;
    const c = new MessageDetailsController({ session: (await loggedIn('ahmad_demo')).session, picker: pickerOf(null) });
    expect(await c.replyMessage(String(saras!.id), 'ليست لي')).toBe(false);
  });

  it('sends the fields, and the picture as the file part only while one is chosen; a lost connection clears the busy flag', async () => {
    const app = await loggedIn('sara_demo');
    const fake = await startFakeServer({ replyMessage: { body: { status: 'success' } } });
    try {
      setServiceUrls(fake.url);
      const c = new MessageDetailsController({ session: app.session, picker: pickerOf({ path: '/data/user/photo.jpg' }) });
      await c.getImage();
      expect(await c.replyMessage('7', 'شكراً')).toBe(true);
      c.clearImage();
      expect(await c.replyMessage('7', 'شكراً')).toBe(true);
      const [withPicture, without] = fake.seen;
      expect(withPicture!.headers.authorization).toBe(`Bearer ${app.session.apiToken}`);
      expect(withPicture!.body).toContain('name="id"\r\n\r\n7');
      expect(withPicture!.body).toContain('name="reply"\r\n\r\nشكراً');
      // The test fetch cannot carry a device file; that a part named "attachment" goes is what counts here.
      expect(withPicture!.body).toContain('name="attachment"');
      expect(without!.body).not.toContain('name="attachment"');
    } finally {
      await fake.close();
    }
    setServiceUrls('http://127.0.0.1:9/');
    const c = new MessageDetailsController({ session: app.session, picker: pickerOf(null) });
    expect(await c.replyMessage('7', 'شكراً')).toBe(false);
    expect(c.isBusy).toBe(false);
  });
});
