-- Push tokens remember the address that made them and their last use, so each address holds a
-- bounded number and unused ones can go; a subscription remembers the session that made it and
-- ends with it.

ALTER TABLE push_tokens ADD COLUMN address TEXT;
ALTER TABLE push_tokens ADD COLUMN last_used_at TEXT;
UPDATE push_tokens SET last_used_at = created_at;
CREATE INDEX push_tokens_by_address ON push_tokens (address);
CREATE INDEX push_tokens_by_use ON push_tokens (last_used_at);

ALTER TABLE push_subscriptions ADD COLUMN session_hash TEXT REFERENCES sessions (token_hash) ON DELETE CASCADE;
CREATE INDEX push_subscriptions_by_session ON push_subscriptions (session_hash);
