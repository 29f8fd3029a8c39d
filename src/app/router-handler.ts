import { createElement, lazy } from 'react';
import type { BuilderForm, RouteHandler, Router } from '../router/router';
import { Routes } from '../router/routes';
import { placeholderHandler, PLACEHOLDER_ROUTES } from './placeholders';
import LoginPage from '@/pages/login/login-page';

/**
 * One handler per route: how the page is built and where its code lives. Each page is its own
 * lazily loaded chunk, so start-up carries only the shell and the login page.
 */
export function handler(form: BuilderForm, load: Parameters<typeof lazy>[0]): RouteHandler {
  return { form, page: lazy(load) };
}

/** Routes whose pages are built; every other route of the table is still a placeholder. */
const builtHandlers: Partial<Record<string, RouteHandler>> = {
  // The login page is part of start-up anyway.
  [Routes.login]: { form: 'plain', page: () => createElement(LoginPage) },
  [Routes.result]: handler('map', () => import('@/pages/result/result-page')),
  [Routes.home]: handler('plain', () => import('@/pages/home/home-page')),
  [Routes.homeEditPage]: handler('plain', () => import('@/pages/home/home-data-edit-page')),
  [Routes.assistant]: handler('plain', () => import('@/pages/home/assistant-page')),
  [Routes.homeApplySetPage]: handler('plain', () => import('@/pages/home/home-apply-set-page')),
  [Routes.employeeListPage]: handler('plain', () => import('@/services/staff/employee-list-page')),
  [Routes.couponListPage]: handler('fresh', () => import('@/pages/coupons/coupon-list-page')),
  [Routes.couponDetailPage]: handler('map', () => import('@/pages/coupons/coupon-detail-page')),
  [Routes.couponVerificationRecordPage]: handler('map', () => import('@/pages/coupons/coupon-verification-record-page')),
};

/** Registers every route of the table, in table order. The router must be empty. */
export function configureRoutes(router: Router): void {
  for (const path of Object.values(Routes)) {
    const built = builtHandlers[path];
    const pending = PLACEHOLDER_ROUTES[path];
    if (built && pending) throw new Error(`${path} is both built and a placeholder`);
    const h = built ?? (pending && placeholderHandler(path, pending.form, pending.reads));
    if (!h) throw new Error(`No handler for ${path}`);
    router.define(path, h);
  }
}
