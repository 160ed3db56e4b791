/*
 * Checks how a package name and a stored preference lead to a flavour and an environment, and how
 * build variables become the addresses the app uses. The last part of the package name picks the
 * flavour; a preference that names an environment wins over the flavour's own. The settings are
 * read from objects passed in, so the variables of the real build do not affect the results.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from './app-config';
import { readBuildSettings } from './build-settings';
import { webSocketAddress } from '@/providers/_base/graphql/websocket-link';
import { Environment } from './environment';
import { Flavor } from './flavor';

describe('choice of the environment', () => {
  // Names must match exactly: Dev and mobile are no flavour names and fall back to production.
  // Production is the display name of prod, not its name, so with the staging package it is
  // ignored and staging stays.
  it.each([
    // package name, stored preference, expected flavour, expected environment
    ['com.stockapp.mobile.staging', null, 'staging', 'staging'],
    ['com.stockapp.mobile.dev', null, 'dev', 'dev'],
    ['com.stockapp.mobile.production', null, 'production', 'prod'],
    ['com.stockapp.mobile', null, 'production', 'prod'],
    ['com.stockapp.mobile.Dev', null, 'production', 'prod'],
    ['com.stockapp.mobile', 'dev', 'production', 'dev'],
    ['com.stockapp.mobile.staging', 'local', 'staging', 'local'],
    ['com.stockapp.mobile.staging', 'Production', 'staging', 'staging'],
    ['com.stockapp.mobile', 'PROD', 'production', 'prod'],
    ['com.stockapp.mobile.dev', 'Development', 'dev', 'dev'],
    ['com.stockapp.mobile.dev', '', 'dev', 'dev'],
  ] as const)('package %s with preference %s: flavour %s, environment %s', (packageName, preference, flavor, environment) => {
    const config = AppConfig.fromPackageInfoAndPreference({ packageName, version: '2.4.1' }, preference);
    expect(config.flavor.name).toBe(flavor);
    expect(config.environment.name).toBe(environment);
    expect(config.version).toBe('2.4.1');
  });

  it('matches member names exactly and only them', () => {
    expect(Environment.getByName('staging')).toBe(Environment.staging);
    expect(Environment.getByName('Staging')).toBeNull();
    expect(Environment.getByName(null)).toBeNull();
    expect(Flavor.byName('staging')).toBe(Flavor.staging);
    // An unknown environment name gives null, but an unknown flavour name gives production; prod
    // is the name of the environment, not of the flavour.
    expect(Flavor.byName('prod')).toBe(Flavor.production);
  });

  it('offers users only the environments that are not for developers', () => {
    expect(Environment.forUsers()).toEqual([Environment.staging, Environment.prod]);
    expect(Environment.values.map((e) => e.displayName)).toEqual(['Local', 'Development', 'Staging', 'Production']);
  });
});

describe('addresses', () => {
  it.each([
    // build variable, its value, the environment's subscription address
    ['VITE_GRAPHQL_URL_PROD', 'https://api.example.com/graphql', 'prod', 'wss://api.example.com/graphql'],
    ['VITE_GRAPHQL_URL_STAGING', 'http://10.0.0.5:4000/graphql', 'staging', 'ws://10.0.0.5:4000/graphql'],
    ['VITE_GRAPHQL_URL_PROD', undefined, 'prod', ''],
  ] as const)('%s=%s: the %s environment subscribes at "%s"', (variable, value, environment, expected) => {
    // An unset variable is tested with an empty object, since a call without an argument would
    // read the real build's variables. The production endpoint is then empty, and so is its
    // subscription address.
    const settings = readBuildSettings(value === undefined ? {} : { [variable]: value });
    expect(webSocketAddress(settings.graphQLUrl[environment])).toBe(expected);
  });

  it('defaults the development endpoint to the page origin and a ".dev" package, so npm start needs no settings', () => {
    const settings = readBuildSettings({});
    expect(settings.packageName.endsWith('.dev')).toBe(true);
    // Without an http or https page the endpoint falls back to a fixed loopback origin; the
    // pattern leaves the port open.
    expect(settings.graphQLUrl.dev).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/graphql$/);
    expect(webSocketAddress(settings.graphQLUrl.dev)).toMatch(/^ws:\/\/127\.0\.0\.1:\d+\/graphql$/);
    expect(settings.sentryDsn).toBe('');
  });

  it('takes every address from the build variables', () => {
    const settings = readBuildSettings({
      VITE_GRAPHQL_URL_PROD: 'https://api.example.com/graphql',
      VITE_GRAPHQL_URL_DEV: ' https://dev.example.com/graphql ',
      VITE_APP_PACKAGE_NAME: 'com.stockapp.mobile',
    });
    expect(settings.graphQLUrl.prod).toBe('https://api.example.com/graphql');
    // buildText trims the blanks around the value.
    expect(settings.graphQLUrl.dev).toBe('https://dev.example.com/graphql');
    expect(settings.packageName).toBe('com.stockapp.mobile');
  });
});
