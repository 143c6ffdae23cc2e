/** The shop-service client: settings, records, the request protocol and the two stores. */
export * from './fetchStore';
export { config, resolveConfig, ConfigError, type AppConfig, type ConfigEnv } from './config';
export { ServiceProtocol, type FetchLike, type RequestOutcome } from './protocol';
export { getTreeCatalog, type CategoryLike } from './categoryTree';
export { failureMessage, isRecord } from './readers';
export * from './records';
