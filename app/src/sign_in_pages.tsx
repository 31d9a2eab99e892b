import React from 'react';
import type { PageChunk } from './core/lazy_page';
import { registry } from './core/registry';
import { LoginController } from './pages/login/login.controller';
import { LoginView } from './pages/login/login.view';
import { RegisterPhoneController } from './pages/register_phone/register_phone.controller';
import { RegisterPhoneView } from './pages/register_phone/register_phone.view';

/**
 * The pages a newcomer opens from the onboarding, or a signed-out member at the start (the login
 * form and the registration's phone check), as a small chunk of their own: each draws and takes
 * input without waiting for the later pages' chunk.
 */
export const signInPages = {
  login: { page: () => <LoginView />, bind: () => registry.lazyPut(LoginController, () => new LoginController()) },
  forgetPassword: { page: () => <RegisterPhoneView />, bind: () => registry.lazyPut(RegisterPhoneController, () => new RegisterPhoneController()) },
} satisfies Record<string, PageChunk>;

export type SignInPage = keyof typeof signInPages;
