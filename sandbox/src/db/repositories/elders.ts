/*
 * Stores the profile of an elder, the people named in it and the separate contacts circle. A user
 * has at most one profile, and add returns the elder id under which the other tables file their
 * rows. The profile's people are replaced as a whole set by replacePeople, while circle contacts
 * are added, edited and deleted one by one.
 */
import type { Database } from 'better-sqlite3';
import type { ElderBasics, PeopleGroup, PersonInput } from '../../domain/elder.ts';

/**
 * relations_saved starts at 0 and becomes 1 with the first replacePeople, which tells a profile
 * whose contacts were never saved from one saved with empty lists.
 */
export interface ElderRow {
  elder_id: number;
  user_id: number;
  elder_name: string;
  sex: string;
  elder_card_number: string;
  orgname: string;
  orgid: string;
  elder_address: string;
  old_type: string;
  old_model: string;
  institution_name: string | null;
  community_id: number | null;
  care_center_id: number | null;
  relations_saved: number;
}

export interface PersonRow {
  id: number;
  grp: PeopleGroup;
  name: string;
  phone: string;
  connections: string;
  contacts_type: string;
}

export interface CircleContactRow {
  id: number;
  elder_id: number;
  contacts_name: string;
  contacts_phone: string;
  contacts_type: string;
  bind_status: string;
  create_time: string;
}

export function createEldersRepository(db: Database) {
  const byUser = db.prepare('SELECT * FROM elders WHERE user_id = ?');
  const byCard = db.prepare('SELECT * FROM elders WHERE elder_card_number = ?');
  // The names after @ must match the keys of ElderBasics; better-sqlite3 throws when a named value
  // is missing from the object.
  const insert =
    db.prepare(`INSERT INTO elders (user_id, elder_name, sex, elder_card_number, orgname, orgid, elder_address,
    old_type, old_model) VALUES (@userId, @elderName, @sex, @elderCardNumber, @orgname, @orgid, @elderAddress, @oldType, @oldModel)`);
  // The card number is left out on purpose of the statement's type: update takes the basics
  // without it, so it stays as add stored it.
  const update = db.prepare(`UPDATE elders SET elder_name = @elderName, sex = @sex, orgname = @orgname, orgid = @orgid,
    elder_address = @elderAddress, old_type = @oldType, old_model = @oldModel WHERE elder_id = @elderId`);
  // Groups come in the alphabetical order of their names, and within a group the order is that in
  // which the list was saved.
  const people = db.prepare('SELECT * FROM elder_people WHERE elder_id = ? ORDER BY grp, sort, id');
  const dropPeople = db.prepare('DELETE FROM elder_people WHERE elder_id = ?');
  const insertPerson =
    db.prepare(`INSERT INTO elder_people (id, elder_id, grp, name, phone, connections, contacts_type, sort)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  const setCareModel = db.prepare('UPDATE elders SET old_model = ?, institution_name = ? WHERE elder_id = ?');
  const setPlaces = db.prepare(
    'UPDATE elders SET community_id = ?, care_center_id = ?, relations_saved = 1 WHERE elder_id = ?',
  );

  const circle = db.prepare('SELECT * FROM circle_contacts WHERE elder_id = ? ORDER BY id');
  const circleById = db.prepare('SELECT * FROM circle_contacts WHERE id = ?');
  // A new contact gets bind_status '1', and circleUpdate leaves that column alone.
  const circleInsert = db.prepare(`INSERT INTO circle_contacts (elder_id, contacts_name, contacts_phone, contacts_type,
    bind_status, create_time) VALUES (?, ?, ?, ?, '1', ?)`);
  const circleUpdate = db.prepare(
    'UPDATE circle_contacts SET contacts_name = ?, contacts_phone = ?, contacts_type = ? WHERE id = ?',
  );
  const circleDelete = db.prepare('DELETE FROM circle_contacts WHERE id = ?');

  return {
    byUser: (userId: number) => byUser.get(userId) as ElderRow | undefined,
    byCard: (card: string) => byCard.get(card) as ElderRow | undefined,
    // user_id and elder_card_number are unique, so a second profile for the user or a card already
    // on file makes the insert throw.
    add(userId: number, basics: ElderBasics): number {
      return Number(insert.run({ userId, ...basics }).lastInsertRowid);
    },
    update(elderId: number, basics: Omit<ElderBasics, 'elderCardNumber'>) {
      update.run({ elderId, ...basics });
    },

    /** The care model and, for a home or institution, its name. */
    setCareModel: (elderId: number, model: string, institution: string | null) =>
      void setCareModel.run(model, institution, elderId),
    people: (elderId: number) => people.all(elderId) as PersonRow[],
    /** Replaces the guardians and contacts of an elder in one go; saved entries keep their ids. */
    replacePeople: db.transaction(
      (
        elderId: number,
        groups: Record<PeopleGroup, PersonInput[]>,
        communityId: number | null,
        careCenterId: number | null,
      ) => {
        // The old rows must go first: entries that keep their id are inserted again under it and
        // would otherwise clash with themselves. The transaction rolls everything back if a later
        // insert fails, for example on an id used twice, so the old list is not lost.
        dropPeople.run(elderId);
        for (const [grp, list] of Object.entries(groups) as [PeopleGroup, PersonInput[]][]) {
          // A null id lets SQLite assign a new one. The index becomes sort and starts at 0 in each
          // group, so three guardians get 0, 1 and 2.
          list.forEach((p, i) =>
            insertPerson.run(p.id ?? null, elderId, grp, p.name, p.phone, p.connections, p.contactsType, i),
          );
        }
        // Writes both places even when they are null, so null clears an earlier choice.
        setPlaces.run(communityId, careCenterId, elderId);
      },
    ),

    circle: (elderId: number) => circle.all(elderId) as CircleContactRow[],
    circleContact: (id: number) => circleById.get(id) as CircleContactRow | undefined,
    // lastInsertRowid is typed as number or bigint; Number makes it the plain id that
    // circleContact takes.
    addCircleContact(elderId: number, name: string, phone: string, type: string, time: string): number {
      return Number(circleInsert.run(elderId, name, phone, type, time).lastInsertRowid);
    },
    editCircleContact: (id: number, name: string, phone: string, type: string) =>
      void circleUpdate.run(name, phone, type, id),
    deleteCircleContact: (id: number) => void circleDelete.run(id),
  };
}

export type EldersRepository = ReturnType<typeof createEldersRepository>;
