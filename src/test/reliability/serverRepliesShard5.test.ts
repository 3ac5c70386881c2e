/*
 * Runs table rows 4, 10, 16 and so on.
 */
import { describeOperationsUnderReplies, REPLY_SHARDS } from './serverReplies';

describeOperationsUnderReplies(4, REPLY_SHARDS);
