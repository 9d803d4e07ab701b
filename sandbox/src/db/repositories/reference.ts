/*
 * Looks up the shared reference data (dictionaries, regions, communities and care centers) and
 * keeps uploaded files. Dictionary checks go through dict, so they see the same entries a client
 * is given. Regions are stored as rows pointing to their parent; orgTree walks them downwards into
 * nested nodes, and districtName upwards from a single code into a full name.
 */
import type { Database } from 'better-sqlite3';

/** A LIKE pattern that finds the text anywhere, its wildcards escaped (used with ESCAPE '\'). */
const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

export interface OrgTreeNode {
  orgid: string;
  orgname: string;
  orgcode: string;
  children: OrgTreeNode[];
}

export function createReferenceRepository(db: Database) {
  const dictByType = db.prepare(
    'SELECT dict_label AS dictLabel, dict_value AS dictValue FROM dict_data WHERE dict_type = ? ORDER BY sort',
  );
  const dictTypes = db.prepare('SELECT DISTINCT dict_type FROM dict_data');
  const allOrgs = db.prepare('SELECT orgid, parent_id, orgname, orgcode FROM orgs ORDER BY sort');
  const orgByCode = db.prepare('SELECT orgid, orgname, orgcode, parent_id FROM orgs WHERE orgcode = ?');
  const orgById = db.prepare('SELECT orgid, orgname, orgcode, parent_id FROM orgs WHERE orgid = ?');
  // The search text is matched literally: "50%" is bound as "%50\%%", where the escaped sign
  // stands for itself. An empty text matches all names.
  const communities = db.prepare(
    "SELECT id, community_name AS communityName, community_path_name AS communityPathName FROM communities WHERE community_name LIKE ? ESCAPE '\\' ORDER BY id",
  );
  const centers = db.prepare(
    "SELECT id, care_center_name AS careCenterName FROM care_centers WHERE care_center_name LIKE ? ESCAPE '\\' ORDER BY id",
  );
  const community = db.prepare('SELECT id, community_name AS name FROM communities WHERE id = ?');
  const center = db.prepare('SELECT id, care_center_name AS name FROM care_centers WHERE id = ?');
  const upload = db.prepare('SELECT mime, bytes FROM uploads WHERE path = ?');
  // path is the primary key, so storing a second file under the same path throws and does not
  // overwrite the first.
  const putUpload = db.prepare('INSERT INTO uploads (path, mime, bytes, user_id, create_time) VALUES (?, ?, ?, ?, ?)');

  return {
    dict: (type: string) => dictByType.all(type) as { dictLabel: string; dictValue: string }[],
    dictTypes: () => (dictTypes.all() as { dict_type: string }[]).map((r) => r.dict_type),
    // Reaches dict through this, so it must be called on the repository object; pulled out as a
    // bare function it would fail. The same holds for dictLabel.
    dictHas(type: string, value: string): boolean {
      return this.dict(type).some((e) => e.dictValue === value);
    },
    dictLabel(type: string, value: string): string {
      // An unknown value gives an empty label, not an error.
      return this.dict(type).find((e) => e.dictValue === value)?.dictLabel ?? '';
    },

    orgTree(): OrgTreeNode[] {
      const rows = allOrgs.all() as { orgid: string; parent_id: string | null; orgname: string; orgcode: string }[];
      // All nodes are made before any is linked, so a child whose sort places it ahead of its
      // parent still finds it.
      const nodes = new Map(
        rows.map((r) => [
          r.orgid,
          { orgid: r.orgid, orgname: r.orgname, orgcode: r.orgcode, children: [] as OrgTreeNode[] },
        ]),
      );
      const roots: OrgTreeNode[] = [];
      for (const r of rows) {
        const node = nodes.get(r.orgid)!;
        // Rows arrive ordered by sort, so roots and the children of each node keep that order. The
        // nodes are shared objects, so children added later also appear under a parent that is
        // already in place.
        if (r.parent_id) nodes.get(r.parent_id)?.children.push(node);
        else roots.push(node);
      }
      return roots;
    },
    /** Full region name ("省-市-区") of a district code such as "61-610100-610102"; null when unknown. */
    districtName(orgcode: string): string | null {
      const district = orgByCode.get(orgcode) as { orgname: string; parent_id: string | null } | undefined;
      // Only a code of three parts counts as a district: "61-610100" gives null even when that row
      // exists.
      if (!district || orgcode.split('-').length !== 3) return null;
      const names = [district.orgname];
      let parent = district.parent_id;
      // Climbs until a row has no parent, putting each name in front: first the district, then
      // city and district, then province, city and district.
      while (parent) {
        // The foreign key on parent_id means the parent row exists, so the result is not checked.
        const p = orgById.get(parent) as { orgname: string; parent_id: string | null };
        names.unshift(p.orgname);
        parent = p.parent_id;
      }
      return names.join('-');
    },

    searchCommunities: (text: string) =>
      communities.all(likePattern(text)) as { id: number; communityName: string; communityPathName: string }[],
    searchCareCenters: (text: string) => centers.all(likePattern(text)) as { id: number; careCenterName: string }[],
    community: (id: number) => community.get(id) as { id: number; name: string } | undefined,
    careCenter: (id: number) => center.get(id) as { id: number; name: string } | undefined,

    upload: (path: string) => upload.get(path) as { mime: string; bytes: Buffer } | undefined,
    putUpload: (path: string, mime: string, bytes: Buffer, userId: number, time: string) =>
      void putUpload.run(path, mime, bytes, userId, time),
  };
}

export type ReferenceRepository = ReturnType<typeof createReferenceRepository>;
