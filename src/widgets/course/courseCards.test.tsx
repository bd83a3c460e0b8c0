/*
 * Renders the cards with small hand-made records and checks the texts and sizes they show. Image
 * failure is simulated by firing the event, so no test depends on a network answer.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { CourseModel } from '@/common/models/course/courseModel';
import { CourseType } from '@/common/models/course/getCoursesByType';
import { SpecCompanyModel } from '@/common/models/course/specCompanyModel';
import { CompanyCard, CourseCover, MyCourseCard } from './courseCards';

describe('course cards', () => {
  it('a cover that cannot be loaded shows "加载失败" in its place', () => {
    render(<CourseCover url="http://127.0.0.1:1/missing.png" width={160} />);
    // Before any error the text must be absent, otherwise the later check would prove nothing.
    expect(screen.queryByText('加载失败')).toBeNull();
    // The picture has no test id, so it is looked up by its component type.
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'not found' });
    expect(screen.getByText('加载失败')).toBeTruthy();
  });

  it('a course without a price shows " Vantor币" alone; the kinds show their own line', () => {
    // priceCoins is left out on purpose of the first check; the other fields feed one line each.
    const course = new CourseModel({ id: 1, title: '课程', speakerName: '周明', createdAt: '2024-06-03 09:12:00', studyRate: '35%' });
    const { rerender } = render(<MyCourseCard course={course} type={CourseType.collect} />);
    expect(screen.getByText(' Vantor币')).toBeTruthy();
    expect(screen.getByText('主讲人：周明')).toBeTruthy();
    // The same course is redrawn with another type, so only the type can account for the changed
    // line.
    rerender(<MyCourseCard course={course} type={CourseType.buy} />);
    expect(screen.getByText('购买时间：2024-06-03 09:12:00')).toBeTruthy();
    rerender(<MyCourseCard course={course} type={CourseType.study} />);
    expect(screen.getByText('学习进度：35%')).toBeTruthy();
    // The fill's style is an array, hence the search for an entry with this width: "35%" becomes
    // 0.35 and then "35%" again.
    expect(screen.getByTestId('my-course-progress').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ width: '35%' })]));
  });

  it('a company card shows every picture and its counts', () => {
    // Five pictures are more than one row of three holds, so the count shows that none is dropped.
    const company = new SpecCompanyModel({ id: 1, title: '企业', speakerNum: 2, courseHourNum: 81, imgPath: ['a', 'b', 'c', 'd', 'e'] });
    render(<CompanyCard company={company} />);
    expect(screen.getAllByTestId('company-card-picture')).toHaveLength(5);
    expect(screen.getByText('2位专家讲师')).toBeTruthy();
    expect(screen.getByText('81课时精品课程')).toBeTruthy();
  });
});
