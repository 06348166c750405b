-- Where each city lies, so a position can be put in its city: the reverse geocoder answers with
-- the nearest one, and a redemption records the city and state of its position.
ALTER TABLE cities ADD COLUMN latitude REAL;
ALTER TABLE cities ADD COLUMN longitude REAL;
