/*
 * Exercises the course-side records through their conversions: JSON goes into fromJson, and the
 * result is inspected as properties or written out again with toJson. The cases pin down key
 * order, what an absent key turns into, and which wrongly typed values make the read fail. Tests
 * build their own records, and the one shared input, fullCourse, is only read.
 */
import { JsonFormatError } from '@/common/utils/json';
import { CourseGridModel } from './courseGridModel';
import { CourseListModel, ExpertTalkListModel, SpecCompanyListModel } from './courseListModel';
import { CourseHourModel, CourseModel } from './courseModel';
import { CourseParamsModel } from './courseParamsModel';
import { CourseTypeModel } from './courseTypeModel';
import { SpecCompanyModel } from './specCompanyModel';

/**
 * Holds a value for each of the 23 keys in the course table, in table order, because the first
 * test compares this literal's keys with the written ones. Moving or dropping a key here breaks
 * that comparison.
 */
const fullCourse = {
  id: 3,
  title: '代理记账实务',
  detail: '<p>从建账到报税</p>',
  user_nickname: 'Vantor课程顾问',
  user_im_open_id: 'cs_course',
  speaker_id: 8,
  now_watch_ids: 31,
  price_coins: '99.00',
  member_price_coins: '79.00',
  cover_image: 'http://h/c.png',
  cover_video: '',
  two_title: '记账',
  one_title: '财税',
  speaker_arr: { id: 8, name: '蒋老师', tel: '138', intro: '十年讲师', detail: '<p>x</p>', customer_uid: 9 },
  type_arr: { anything: [1, 2] },
  is_collect: true,
  is_buy: 1,
  course_hour_study_num: 2,
  hour_count: 12,
  study_rate: '16%',
  created_at: '2024-05-01 10:00:00',
  speaker_name: '蒋老师',
  speaker_detail: '<p>讲师</p>',
};

describe('CourseModel', () => {
  it('reads every key and writes them back in order, the type carried as an empty object', () => {
    const course = CourseModel.fromJson(fullCourse);
    expect(course.speakerArr?.customerUid).toBe(9);
    // Order needs its own assertion, since toEqual on two objects ignores the order of their keys
    // while toEqual on two arrays does not.
    expect(Object.keys(course.toJson())).toEqual(Object.keys(fullCourse));
    expect(course.toJson()).toEqual({ ...fullCourse, type_arr: {} });
    // A second pass changes nothing more: the content of type_arr is lost on the first write, and
    // the resulting {} reads and writes as {} again.
    expect(CourseModel.fromJson(course.toJson()).toJson()).toEqual(course.toJson());
  });

  it('holding only an id writes 23 keys, 22 of them null', () => {
    // An absent key reads as null and is still written, so the output has the full key set: 23
    // keys minus the id leaves 22 nulls.
    const json = CourseModel.fromJson({ id: 5 }).toJson();
    expect(Object.keys(json)).toHaveLength(23);
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(22);
    expect(new CourseModel({ id: 5 }).toJson()).toEqual(json);
  });

  it.each([
    ['a price sent as a number', { price_coins: 99 }, 'price_coins'],
    ['a collect flag sent as 0/1', { is_collect: 0 }, 'is_collect'],
    ['a lecturer that is not an object', { speaker_arr: 'x' }, 'speaker_arr'],
    ['a bad lecturer id', { speaker_arr: { id: '8' } }, 'speaker_arr.id'],
  ])('fails on %s, naming the key', (_, json, key) => {
    // The nested case expects the path "speaker_arr.id", so a failure inside the lecturer carries
    // the outer key as prefix, while a lecturer that is no object at all is reported as plain
    // "speaker_arr".
    expect(() => CourseModel.fromJson({ id: 1, ...json })).toThrow(expect.objectContaining({ key }));
  });
});

describe('CourseHourModel', () => {
  it('starts unselected whatever the answer says, and writes its keys in order', () => {
    // The input sends select as true on purpose: the field is local state that starts at false, so
    // the sent value must be ignored although the key is still written.
    const hour = CourseHourModel.fromJson({ id: 1, hour_title: '建账', select: true, watch_times: 30, course_arr: { x: 1 } });
    expect(hour.select).toBe(false);
    expect(Object.keys(hour.toJson())).toEqual([
      'id', 'hour_title', 'hour_times', 'select_status', 'watch_times', 'desc', 'hour_video', 'speaker_arr', 'admin_users_arr', 'course_arr', 'select',
    ]);
    // A nested object that was sent comes back as {} with its content gone, whereas one that was
    // absent stays null.
    expect(hour.toJson()).toMatchObject({ course_arr: {}, admin_users_arr: null, select: false });
  });
});

describe('course side records', () => {
  it('a company without pictures has an empty list; a picture that is not text fails', () => {
    expect(SpecCompanyModel.fromJson({ id: 1 }).imgPath).toEqual([]);
    expect(SpecCompanyModel.fromJson({ id: 1 }).toJson().img_path).toEqual([]);
    expect(() => SpecCompanyModel.fromJson({ img_path: ['a', 2] })).toThrow(JsonFormatError);
  });

  it('a course type reads its date and children, writes them back, and fails on a date that is none', () => {
    const type = CourseTypeModel.fromJson({
      id: 1,
      title: '财税',
      created_at: '2024-05-01 10:00:00',
      select: true,
      children: [{ id: 2, pid: 1, title: '记账' }],
    });
    expect(type.select).toBe(false);
    expect(type.children[0].children).toEqual([]);
    const json = type.toJson();
    expect(Object.keys(json)).toEqual(['id', 'admin_user_id', 'pid', 'title', 'icon', 'sort', 'is_del', 'select', 'created_at', 'children']);
    expect(json.created_at).toBe('2024-05-01T10:00:00.000');
    expect((json.children as Record<string, unknown>[])[0]).toMatchObject({ id: 2, children: [], created_at: null });
    // The zone marker survives the round trip: a text ending in Z is written with Z, while the one
    // above without a zone is written without it.
    expect(CourseTypeModel.fromJson({ created_at: '2024-05-01T02:00:00Z' }).toJson().created_at).toBe('2024-05-01T02:00:00.000Z');
    expect(() => CourseTypeModel.fromJson({ created_at: '昨天' })).toThrow(expect.objectContaining({ key: 'created_at' }));
    expect(() => CourseTypeModel.fromJson({ children: [1] })).toThrow(JsonFormatError);
  });

  it('the course home sections read their rows with the row record and fail on a row that is not an object', () => {
    const courses = CourseListModel.fromJson({ id: 1, title: '热门课程', list: [{ id: 3 }] });
    expect(courses.list[0]).toBeInstanceOf(CourseModel);
    expect(Object.keys(courses.toJson())).toEqual(['id', 'title', 'icon', 'link_path', 'list']);
    expect(SpecCompanyListModel.fromJson({ id: 2 }).list).toEqual([]);
    // The row sends a name alone, yet all eight keys of the lecturer record are written, the other
    // seven as null.
    expect(ExpertTalkListModel.fromJson({ id: 3, list: [{ name: '蒋老师' }] }).toJson().list).toEqual([
      { id: null, admin_user_id: null, customer_uid: null, name: '蒋老师', intro: null, avatar: null, company_name: null, course_hour_num: null },
    ]);
    expect(() => CourseListModel.fromJson({ list: ['x'] })).toThrow(JsonFormatError);
  });

  it('the grid entry and the list filter write their keys', () => {
    const grid = CourseGridModel.fromJson({ id: 1, title: '免费课', icon: 'i', link_path: '3', icon_img: 'g', link_type: 20 });
    expect(grid.toJson()).toEqual({ id: 1, title: '免费课', icon: 'i', link_path: '3', icon_img: 'g', link_type: 20 });
    // The text form uses property names such as linkPath, not JSON keys such as link_path.
    expect(String(grid)).toBe('CourseGridModel(id: 1, title: 免费课, icon: i, linkPath: 3, iconImg: g, linkType: 20)');
    // A price of 0 must stay 0 and not turn into null, because 0 asks for free courses; price_sort
    // has no property behind it and is written as null.
    expect(new CourseParamsModel({ priceCoins: 0, title: '免费课程' }).toJson()).toEqual({
      type_id: null,
      time_sort: null,
      price_sort: null,
      price_coins: 0,
      title: '免费课程',
    });
  });
});
