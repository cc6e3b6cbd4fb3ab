import { type JsonMap, readInt, readString } from '../jsonFields.ts';

/** The map `Comment.toJson` writes: its seven keys in this order. */
export type CommentJson = {
  userId: string | null;
  comment: string | null;
  time: number | null;
  avatar: string | null;
  name: string | null;
  id: number | null;
  parentId: number;
};

/**
 * One comment on a feed entry. Replies are flat: a reply names the comment it answers in
 * `parentId`; -1 marks a comment on the entry itself.
 */
export class Comment {
  constructor(
    public userId?: string,
    public comment?: string,
    /** Milliseconds since the epoch. */
    public time?: number,
    /** The writer's avatar as Avatar JSON text. */
    public avatar: string = '',
    public name?: string,
    /** Chosen at random by the writer's device, 0 to 999999999. */
    public id?: number,
    public parentId: number = -1,
  ) {}

  /** Missing keys stay empty (avatar reads as "", parentId as -1); a value of the wrong type throws. */
  static fromJson(map: JsonMap): Comment {
    return new Comment(
      readString(map, 'userId', 'Comment'),
      readString(map, 'comment', 'Comment'),
      readInt(map, 'time', 'Comment'),
      readString(map, 'avatar', 'Comment') ?? '',
      readString(map, 'name', 'Comment'),
      readInt(map, 'id', 'Comment'),
      readInt(map, 'parentId', 'Comment') ?? -1,
    );
  }

  toJson(): CommentJson {
    return {
      userId: this.userId ?? null,
      comment: this.comment ?? null,
      time: this.time ?? null,
      avatar: this.avatar,
      name: this.name ?? null,
      id: this.id ?? null,
      parentId: this.parentId,
    };
  }
}
