-- Partner businesses that give students a discount, shown on the student card.

CREATE TABLE discount_businesses (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  category TEXT NOT NULL,
  discount REAL NOT NULL CHECK (discount >= 0 AND discount <= 100),
  -- file name under stimg/discounts/; NULL when the partner has no image
  image_url TEXT,
  description TEXT,
  address TEXT,
  phone TEXT,
  sort_order INTEGER NOT NULL DEFAULT 0
);

-- One absent remark per student and homework.
CREATE INDEX remarks_by_homework ON remarks (homework_id, stid);
