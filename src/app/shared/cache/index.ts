export * from './basic-lru-cache.model';
export * from './cacheFactory.service';
export * from './rx-simple-cache.decorator';
