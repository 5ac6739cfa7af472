/**
 * English texts that only screens loaded on demand show (scene forms, feedback, account
 * deletion): long, so they load with those screens rather than with the start.
 */
export const enUSScreenTable = {
  feedbackHint:
    "We are very sorry for the inconvenience caused to you, and thank you for your patience and support, please enter your comments or suggestions here, we attach great importance to every user's feedback.",
  feedbackTips:
    'We value user feedback, which is the driving force for our continuous improvement. You can fill in your feedback above, we will seriously consider and improve as soon as possible. If you have more detailed or urgent questions that need feedback, you can also By sending an email to ',
  logoffTipContent:
    '1. Once the account is deleted, all information, data and records under the account will be deleted and cannot be restored.\n2. After deletion, all rights and interests under the account will be cleared and cannot be restored.\n3. After deletion, the third-party account bound to this account will be unbound, and you can use it again and register as a new user. ',
  inspirationTips:
    'Please enter your request, and we will present a creative informal literary work, hoping to provide inspiration for your writing. Please note that the maximum length of an article does not exceed 1000 words. We look forward to your use.',
  summarizeTips:
    'Please allow us to organize a concise outline and general summary for you, just copy and paste the articles that need to be summarized.',
  polishTips:
    'According to your article, we can modify and supplement the original content ingeniously to make it more concise, accurate, fluent and easy to understand, and make the article more persuasive and attractive, thus making the article more vivid, beautiful and interesting .',
  characterTips:
    "Explore the unknown world and meet thrilling stories. This is an opportunity to interact with characters in the virtual world. Feel the characters' thoughts and emotions, experience exciting adventures with them, and explore unknown mysteries. Start your A wonderful journey, start talking with the characters!",
  languageStyleTooltip:
    'It can be in various styles such as lyricism, humor, solemnity, romance, exaggeration, suspense, fairy tale, fiction, surrealism, and so on.',
  typeTooltip:
    'It can be about life insights, mood diaries, personal growth, pet routines, humorous jokes, anniversary wishes, emotional venting, daily life, life insights, travel scenery, food sharing, famous quotes, cultural events, historical and humanistic topics, fashion matching, photography and travel, historical landmarks, health and wellness, maternal and child care, mental health, fitness and sports, beauty and skincare, gratitude and praise, emotional expression, family and romantic relationships, social networking, emotional phrases, and parenting education.',
  pptHint:
    "I need a 10-page PPT presentation to introduce my company and product. I would like the first few pages to include an overview of the company, market demand, and competitive analysis, while the next few pages focus on the features and functions of the product. Finally, I want to showcase the product's applications and advantages, using specific examples or data to demonstrate its actual effects and market potential. Please describe your requirements in as much detail as possible, and we will generate a presentation that meets your needs.",
  headlineHint:
    'Please enter the original text or keywords here so we can generate a title that matches your request. For example, if you want an attractive and artistic title, you can enter an article about food, such as "The Aroma of a Cup of Coffee," and we will generate an artistic title related to the article topic. Please describe your requirements in as much detail as possible so we can generate the best title for you.',
  headlineStyleHint:
    'Can be eye-catching, surprising, emotionally resonant, simple and clear, keyword prominent, narrative, romantic and other styles.',
  productNameHint:
    'Please enter your request so we can generate a name for you. For example, if you need a powerful and energetic name, you can enter words like "sunshine," "courage," "passion," or if you need a unique name that suits your product, you can enter keywords related to its features, attributes, or special meanings. We\'ll generate a name with relevant meaning. Please describe your needs in as much detail as possible so we can generate the best name for you.',
  socialMediaHint:
    'Please enter your copywriting request so that we can generate a unique and interesting sentence for you. For example, if you need a sentence that fits your personality and temperament, you can describe your personality, preferences or emotions you want to express in the input box, and we will generate a suitable social copywriting related to travel, such as "I am an outgoing person who loves to travel." Or, you can input "I am struggling with my life choices", and we will generate an inspiring sentence to help you solve the problem.',
  signatureHint:
    'Please enter your requirements so that we can generate a unique and personalized signature for you. For example, if you need a signature that reflects your unique personality and temperament, you can describe your characteristics, preferences, or the emotions you want to express in the input box, and we will generate a suitable signature for you. For instance, you can input something like "I am a person who loves freedom and pursues dreams," and we will generate a signature full of dreams and pursuits for you. Or you can input "I hope my signature can express my love and enjoyment of life," and we will generate a signature with a sense of life and a positive attitude for you. Please describe your requirements in as much detail as possible so that we can generate the best personalized signature for you.',
  scriptHint:
    'Please provide a specific plot for the script, including detailed information on the development trajectory of the plot, characters, and background in the input box, and we will generate a script with relevant plot elements for you. Please describe your needs as detailed as possible so that we can create the best script for you. For example, you can enter "I want to write a suspenseful short story," and we will generate a script full of suspense and thriller elements for you.',
};
