/*
 * Runs table rows 5, 11, 17 and so on; shard numbers start at zero.
 */
import { describeOperationsUnderReplies, REPLY_SHARDS } from './serverReplies';

describeOperationsUnderReplies(5, REPLY_SHARDS);
