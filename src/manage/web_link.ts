// The link rules moved below the managers, so the transport can read links too.
export * from '../common/utils/web_link';
