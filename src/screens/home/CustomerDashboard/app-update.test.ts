/*
 * Exercises the path from a release answer to an update offer: the body is decoded, its keys are
 * type-checked, the build numbers are compared and the link is rebased on the service origin. Each
 * table row is one input with its expected result, and nothing is fetched or mocked. The cases
 * share only `ORIGIN`, which stands for the result of `serviceOrigin` where a link is rebased.
 */
import { describe, expect, it } from 'vitest';
import { HttpResponse } from '@/http-response';
import {
  downloadLink,
  installedBuildNumber,
  readReleaseAnswer,
  serviceOrigin,
  updateOffer,
  type ReleaseAnswer,
} from '@/screens/home/CustomerDashboard/app-update';

const ORIGIN = 'https://api.example.in';

describe('the service origin', () => {
  it.each([
    ['https://api.example.in/api/v1', 'https://api.example.in'],
    ['http://127.0.0.1:5173/api/v1', 'http://127.0.0.1:5173'],
    ['https://user@api.example.in:8443/api/v1?x=1', 'https://api.example.in:8443'],
    ['http://[::1]:3000/api/v1', 'http://[::1]:3000'],
  ])('of %s is %s', (base, origin) => {
    expect(serviceOrigin(base)).toBe(origin);
  });
});

describe('the download link', () => {
  it.each([
    ['a path', '/downloads/app-13.apk', `${ORIGIN}/downloads/app-13.apk`],
    [
      'an http link on another host and port',
      'http://10.0.0.5:3000/downloads/app.apk?v=13',
      `${ORIGIN}/downloads/app.apk?v=13`,
    ],
    ['an http link without a port', 'http://mill.local/app.apk', `${ORIGIN}/app.apk`],
    [
      'a link naming its own origin twice',
      'http://10.0.0.5:3000/get?from=http://10.0.0.5:3000/app.apk',
      `${ORIGIN}/get?from=${ORIGIN}/app.apk`,
    ],
    [
      'an https link on any host',
      'https://cdn.other.com:444/app.apk',
      'https://cdn.other.com:444/app.apk',
    ],
    ['a relative path', 'downloads/app.apk', 'downloads/app.apk'],
    ['a link without an authority', 'market:details?id=x', 'market:details?id=x'],
    ['an upper-case HTTPS link', 'HTTPS://cdn.other.com/app.apk', `${ORIGIN}/app.apk`],
  ])('keeps or rebases %s', (_case, apkUrl, expected) => {
    expect(downloadLink(apkUrl, ORIGIN)).toBe(expected);
  });
});

describe('the installed build number', () => {
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['1.0', 0],
    ['abc', 0],
    ['', 0],
    ['0x1A', 0],
  ])('reads %j as %d', (text, number) => {
    // `Number` alone would read "0x1A" as 26 and "1.0" as 1; the digits-only pattern turns both
    // into 0.
    expect(installedBuildNumber(text)).toBe(number);
  });
});

describe('the release answer', () => {
  const read = (body: string) => readReleaseAnswer(new HttpResponse(200, body));

  it('reads the five keys, absent ones as their defaults', () => {
    expect(read('{"versionCode":13,"apkUrl":"/a.apk"}')).toEqual({
      versionCode: 13,
      versionName: null,
      apkUrl: '/a.apk',
      forceUpdate: false,
      releaseNotes: '',
    });
    // An explicit null must give the same defaults as an absent key.
    expect(read('{"versionCode":null,"forceUpdate":null,"releaseNotes":null}')).toEqual({
      versionCode: null,
      versionName: null,
      apkUrl: null,
      forceUpdate: false,
      releaseNotes: '',
    });
  });

  it('passes over JSON that is not an object and raises on a body that is not JSON', () => {
    expect(read('[1]')).toBeUndefined();
    expect(read('null')).toBeUndefined();
    // The call is wrapped in a function so that `expect` can catch what it throws.
    expect(() => read('<html>')).toThrow(SyntaxError);
  });

  it.each([
    ['versionCode', '"13"'],
    ['versionCode', '13.5'],
    ['versionName', '2'],
    ['apkUrl', '{}'],
    ['forceUpdate', '"true"'],
    ['releaseNotes', '[]'],
  ])('raises when "%s" is %s', (key, value) => {
    // `value` is pasted in as raw JSON, so '"13"' arrives as a text and 13.5 as a number that is
    // not whole.
    expect(() => read(`{"${key}":${value}}`)).toThrow(TypeError);
  });
});

describe('the offer', () => {
  // `change` is spread last, so a null in it replaces the default.
  const release = (change: Partial<ReleaseAnswer>): ReleaseAnswer => ({
    versionCode: 13,
    versionName: '1.3.0',
    apkUrl: '/app.apk',
    forceUpdate: false,
    releaseNotes: '',
    ...change,
  });

  it.each([
    ['a newer build', {}, 12, true],
    ['the same build', {}, 13, false],
    ['an older build', { versionCode: 11 }, 12, false],
    ['any build over an unreadable installed one', { versionCode: 1 }, 0, true],
    ['a release without a package', { apkUrl: null }, 12, false],
    ['a release without a build number', { versionCode: null }, 12, false],
  ])('is made for %s', (_case, change, installed, offered) => {
    // An unreadable installed build counts as 0, so even build 1 is newer; an equal build, 13
    // against 13, is not.
    expect(updateOffer(release(change), installed, ORIGIN) !== null).toBe(offered);
  });

  it('carries the rebased link and whether it is compulsory', () => {
    expect(updateOffer(release({ forceUpdate: true, releaseNotes: 'x' }), 12, ORIGIN)).toEqual({
      versionName: '1.3.0',
      downloadUrl: `${ORIGIN}/app.apk`,
      compulsory: true,
      releaseNotes: 'x',
    });
  });
});
