import { toast } from '../../../test/support/mock_toast';
import { runInAction } from 'mobx';
import { type AppStores } from '../../stores/app_stores';
import { setServiceUrls } from '../../config';
import { decodeJson, http } from '../../../test/support/service_http';
import { makeApp } from '../../../test/support/page_helpers';
import { startFakeServer } from '../../../test/support/fake_server';
import { startStandIn, type StandIn } from '../../../test/support/stand_in';
import { AddStoryController, CHECK_USER_NAME, OWN_STORY, SEND_FAILED, STORY_ADDED, type StoryForm } from './add_story.controller';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn?.stop());
beforeEach(() => {
  jest.clearAllMocks();
  setServiceUrls(standIn.url);
});

const passing: StoryForm = { validate: () => true, save: () => undefined };

async function loggedIn(userName: string): Promise<AppStores> {
  const { app } = await makeApp();
  app.session.updateUserData(decodeJson((await http.postForm('login', { mobile: userName, password: 'demo1234' })).body));
  return app;
}

async function form(userName: string, partner: string, story: string, online = true) {
  const app = await loggedIn(userName);
  const c = new AddStoryController({ session: app.session, online: async () => online });
  c.onInit();
  c.otherUserName.setText(partner);
  c.story.setText(story);
  return c;
}

describe('the add-story form', () => {
  it.each([
    [1, 'اسم زوجك'],
    [0, 'اسم زوجتك'],
  ])('gender %p names the partner field %p', async (gender, label) => {
    const { app } = await makeApp();
    runInAction(() => (app.session.gender = gender));
    expect(new AddStoryController({ session: app.session }).partnerLabel).toBe(label);
  });

  it('a form that fails validation sends nothing', async () => {
    const c = await form('sara_demo', '', '');
    const post = jest.spyOn(http, 'postForm');
    await c.submit({ validate: () => false, save: () => undefined });
    expect(post).not.toHaveBeenCalled();
    post.mockRestore();
  });

  it('the own user name with spaces around it is refused before anything is sent', async () => {
    const c = await form('sara_demo', '  sara_demo ', 'قصتنا');
    const post = jest.spyOn(http, 'postForm');
    await c.submit(passing);
    expect(post).not.toHaveBeenCalled();
    expect(toast.showSnackbar).toHaveBeenCalledWith('خطأ', OWN_STORY);
    post.mockRestore();
  });

  it('a story the service takes empties the fields and says so; the form stays', async () => {
    const c = await form('sara_demo', ' ahmad_demo ', 'قصتنا\n');
    await c.submit(passing);
    expect(toast.showToast).toHaveBeenCalledWith(STORY_ADDED);
    expect([c.otherUserName.text, c.story.text, c.yourName.text, c.isSending]).toEqual(['', '', '', false]);
  });

  it.each([
    ['an unknown partner', 'nobody_at_all', CHECK_USER_NAME],
    ['a partner of the same gender', 'salma_o', CHECK_USER_NAME],
  ])('%s keeps the text and asks to check the name', async (_what, partner, message) => {
    const c = await form('sara_demo', partner, 'قصتنا');
    await c.submit(passing);
    expect(toast.showToast).toHaveBeenCalledWith(message);
    expect([c.otherUserName.text, c.story.text, c.isSending]).toEqual([partner, 'قصتنا', false]);
  });

  it('sends the trimmed partner name, then the story as typed, with the member token', async () => {
    const fake = await startFakeServer({ addSuccessStory: { body: { status: 'success', data: [] } } });
    const c = await form('sara_demo', '  ahmad_demo  ', '  قصة & أخرى ');
    setServiceUrls(fake.url);
    await c.submit(passing);
    const sent = fake.seen.find((r) => r.path === 'addSuccessStory')!;
    expect(sent.body).toBe(`otherUserName=ahmad_demo&story=${encodeURIComponent('  قصة & أخرى ')}`);
    expect(sent.headers.authorization).toBe(`Bearer ${c.session.apiToken}`);
    await fake.close();
  });

  it.each([
    ['no connection', false, 'تأكد من إتصالك بالانترنت وأعد المحاولة لاحقاً'],
    ['a broken answer', true, SEND_FAILED],
  ])('with %s the fields keep their text and the member is told', async (_what, online, message) => {
    const c = await form('sara_demo', 'ahmad_demo', 'قصتنا', online);
    setServiceUrls('http://127.0.0.1:9/');
    await c.submit(passing);
    expect(toast.showToast).toHaveBeenCalledWith(message);
    expect([c.otherUserName.text, c.story.text, c.isSending]).toEqual(['ahmad_demo', 'قصتنا', false]);
  });
});
